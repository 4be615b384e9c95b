import type { CellObject, SheetData } from 'write-excel-file/browser';
import { DocumentPartMissing } from './DocumentPartMissing';
import type { DocumentTable } from './DocumentTable';

const MIN_COLUMN_WIDTH = 8;
const MAX_COLUMN_WIDTH = 60;

/**
 * Every cell is a text cell in text format ("@"): a spreadsheet program shows
 * "=1+1", "+SUM(A1)", "-2", "@x" or "000123" as typed and never evaluates them.
 */
function textCell(value: string, heading = false): CellObject {
  return heading ? { type: String, value, format: '@', fontWeight: 'bold' } : { type: String, value, format: '@' };
}

export function xlsxSheetData(table: DocumentTable): SheetData {
  return [
    table.headings.map((heading) => textCell(heading, true)),
    ...table.rows.map((row) => row.map((value) => textCell(value))),
  ];
}

/** A text's width in character cells: CJK and other wide characters take two. */
export function displayWidth(text: string): number {
  let width = 0;
  for (const character of text)
    width +=
      /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]|[\u{20000}-\u{3fffd}]/u.test(
        character,
      )
        ? 2
        : 1;
  return width;
}

/** Each column as wide as its widest line, within bounds, so long notes do not make a column endless. */
export function xlsxColumnWidths(table: Pick<DocumentTable, 'headings' | 'rows'>): { width: number }[] {
  return table.headings.map((heading, column) => {
    let widest = displayWidth(heading);
    for (const row of table.rows) {
      for (const line of (row[column] ?? '').split('\n')) widest = Math.max(widest, displayWidth(line));
      if (widest >= MAX_COLUMN_WIDTH) break;
    }
    return { width: Math.min(MAX_COLUMN_WIDTH, Math.max(MIN_COLUMN_WIDTH, widest + 2)) };
  });
}

/** The tag list's sheet: its heading, then one title per row. */
export function xlsxTagListData(tagList: NonNullable<DocumentTable['tagList']>): SheetData {
  return [[textCell(tagList.heading, true)], ...tagList.titles.map((title) => [textCell(title)])];
}

/**
 * The workbook: the records' sheet, heading row kept in view while
 * scrolling, and when the tag column is shown, the tag list's sheet after it.
 */
export async function buildXlsx(table: DocumentTable): Promise<Blob> {
  // The writer loads with the first workbook; offline before then it is not there.
  const { default: writeXlsxFile } = await import('write-excel-file/browser').catch((error: unknown) => {
    throw new DocumentPartMissing('The spreadsheet writer', error);
  });
  const records = { data: xlsxSheetData(table), sheet: 'Keywell', columns: xlsxColumnWidths(table), stickyRowsCount: 1 };
  if (!table.tagList) return writeXlsxFile([records]).toBlob();
  const tagList = {
    data: xlsxTagListData(table.tagList),
    sheet: table.tagList.heading,
    columns: xlsxColumnWidths({ headings: [table.tagList.heading], rows: table.tagList.titles.map((title) => [title]) }),
    stickyRowsCount: 1,
  };
  return writeXlsxFile([records, tagList]).toBlob();
}
