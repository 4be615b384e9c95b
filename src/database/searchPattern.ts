/**
 * The LIKE pattern for a keyword search: spaces, apostrophes and percent
 * signs are dropped, the rest is matched anywhere. Underscores stay and
 * match any one character.
 */
export function searchPattern(keywords: string): string {
  const cleaned = keywords.replaceAll(' ', '').replaceAll("'", '').replaceAll('%', '');
  return `%${cleaned}%`;
}
