import Papa from 'papaparse';
import { decodeText } from './decodeText';
import { refuse } from './ImportFailure';
import { IMPORT_LIMITS } from './importLimits';

/**
 * The rows of a csv file as texts, cells untouched (no number or date
 * guessing: "000123" stays "000123"). Blank lines are dropped. Reads one
 * row past the cap so that a file over it is refused rather than cut short.
 */
export function readCsvRows(bytes: Uint8Array): string[][] {
  const text = decodeText(bytes);
  const parsed = Papa.parse<string[]>(text, {
    header: false,
    dynamicTyping: false,
    skipEmptyLines: 'greedy',
    preview: IMPORT_LIMITS.maxRows + IMPORT_LIMITS.maxHeadingRowSearch + 1,
  });
  const rows = parsed.data;
  if (rows.some((row) => row.length > IMPORT_LIMITS.maxColumns)) refuse('tooManyColumns');
  return rows;
}
