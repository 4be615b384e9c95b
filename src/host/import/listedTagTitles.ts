import { TAG_LIST_HEADINGS } from '../document/documentTexts';

const HEADINGS = new Set(Object.values(TAG_LIST_HEADINGS));

/**
 * The titles a sheet of our export's tag list holds, as written: its first
 * row is the tag heading alone (in either language), then one title per row
 * in the first column. Any other sheet lists none.
 */
export function listedTagTitles(rows: readonly (readonly string[])[]): string[] {
  const [heading, ...titles] = rows;
  const headingCells = (heading ?? []).filter((cell) => cell !== '');
  if (headingCells.length !== 1 || !HEADINGS.has(heading?.[0]?.trim() ?? '')) return [];
  return titles.map((row) => row[0] ?? '').filter((title) => title !== '');
}
