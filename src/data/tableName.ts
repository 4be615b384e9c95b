/**
 * Derives a record's table name from its class name: each capital letter
 * becomes lower case, preceded by "_" unless it opens the name.
 */
export function tableNameOf(className: string): string {
  return Array.from(className, toTableNameChar).join('');
}

function toTableNameChar(char: string, index: number): string {
  if (char < 'A' || char > 'Z') return char;
  const lower = char.toLowerCase();
  return index === 0 ? lower : `_${lower}`;
}
