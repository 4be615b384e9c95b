/** The vault read's one JSON text as rows of six field texts; anything but a text counts as empty. */
export function parseVaultRows(text: string): string[][] {
  const rows: unknown = JSON.parse(text);
  if (!Array.isArray(rows)) throw new Error('The vault read is not a list');
  return rows.map((cells: unknown) => {
    if (!Array.isArray(cells)) throw new Error('A vault row is not a list');
    return cells.map((cell: unknown) => (typeof cell === 'string' ? cell : ''));
  });
}
