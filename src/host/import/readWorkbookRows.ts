import { read, type CellObject, type WorkSheet } from '@e965/xlsx';
import type { FileKind } from './fileKind';
import { ImportFailure, refuse } from './ImportFailure';
import { IMPORT_LIMITS } from './importLimits';
import { guardedXlsxArchive } from './zipGuard';

/**
 * The sheets of an xls or xlsx workbook, each as rows of displayed texts.
 * No formula is read (a formula cell gives its saved value), no HTML, no
 * styles or macros; rows past the cap are not read. The sheet's declared
 * range is ignored: only cells that exist are walked, so a sheet claiming a
 * million columns costs nothing.
 */
export function readWorkbookRows(kind: Exclude<FileKind, 'csv'>, bytes: Uint8Array): string[][][] {
  const source = kind === 'xlsx' ? guardedXlsxArchive(bytes) : bytes;
  let workbook;
  try {
    workbook = read(source, {
      type: 'array',
      dense: true,
      sheetRows: IMPORT_LIMITS.maxRows + IMPORT_LIMITS.maxHeadingRowSearch + 1,
      cellFormula: false,
      cellHTML: false,
      cellNF: false,
      cellStyles: false,
      cellDates: false,
      bookVBA: false,
      WTF: false,
    });
  } catch (error) {
    if (error instanceof ImportFailure) throw error;
    return refuse(/password/i.test(String(error)) ? 'passwordProtected' : 'damaged');
  }
  return workbook.SheetNames.flatMap((name) => {
    const sheet = Object.hasOwn(workbook.Sheets, name) ? workbook.Sheets[name] : undefined;
    return sheet ? [sheetRows(sheet)] : [];
  });
}

function sheetRows(sheet: WorkSheet): string[][] {
  const data: unknown = sheet['!data'];
  if (!Array.isArray(data)) return [];
  const rows: string[][] = [];
  for (const row of data as ((CellObject | null | undefined)[] | undefined)[]) {
    const cells = Array.isArray(row) ? row : [];
    if (cells.length > IMPORT_LIMITS.maxColumns && cells.slice(IMPORT_LIMITS.maxColumns).some((cell) => cellText(cell) !== ''))
      refuse('tooManyColumns');
    const width = Math.min(cells.length, IMPORT_LIMITS.maxColumns);
    const texts: string[] = [];
    for (let column = 0; column < width; column += 1) texts.push(cellText(cells[column]));
    rows.push(texts);
  }
  return rows;
}

// Rows of a dense sheet have holes where no cell exists.
function cellText(cell: CellObject | null | undefined): string {
  if (cell === undefined || cell === null) return '';
  if (typeof cell.w === 'string') return cell.w;
  const value: unknown = cell.v;
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
