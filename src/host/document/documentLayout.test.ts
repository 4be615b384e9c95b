import { describe, expect, it } from 'vitest';
import { documentFileName, localDate } from './documentName';
import { buildDocumentTable } from './DocumentTable';
import { isLandscape, pdfColumnWidths, pdfDefinition } from './pdfDocument';
import { displayWidth, xlsxColumnWidths, xlsxSheetData, xlsxTagListData } from './xlsxSheet';

const VAULT = {
  rows: [
    ['=1+1', '+SUM(A1)', '-2', 'Work, 工作', '@x', '000123'],
    ['邮箱', 'me@example.org', 'x'.repeat(60), '', '', 'n'.repeat(500)],
  ],
  tagTitles: ['Work', '工作'],
};

describe('document names', () => {
  it('are the kind and the local date, with a suffix for later documents of the day', () => {
    expect(localDate(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    expect(documentFileName('xlsx', '2026-12-20', 1)).toBe('keywell-2026-12-20.xlsx');
    expect(documentFileName('pdf', '2026-12-20', 3)).toBe('keywell-2026-12-20-3.pdf');
  });
});

describe('document table', () => {
  it('keeps the requested columns in index order, headed in the request language', () => {
    const table = buildDocumentTable({ kind: 'pdf', fields: [1, 4, 6], language: 'zh' }, VAULT, '2026-12-20');
    expect(table).toEqual({
      title: 'Keywell 密码导出 2026-12-20',
      headings: ['标题', '标签', '备注'],
      rows: [
        ['=1+1', 'Work, 工作', '000123'],
        ['邮箱', '', 'n'.repeat(500)],
      ],
      tagList: { heading: '标签', titles: ['Work', '工作'] },
    });
  });

  it('lists the tag titles only when the tag column is shown', () => {
    expect(buildDocumentTable({ kind: 'xlsx', fields: [1, 2, 3], language: 'en' }, VAULT, '2026-12-20').tagList).toBeUndefined();
  });
});

describe('workbook layout', () => {
  const table = buildDocumentTable({ kind: 'xlsx', fields: [1, 2, 3, 4, 5, 6], language: 'en' }, VAULT, '2026-12-20');

  it('makes every cell, headings included, a text cell in text format', () => {
    const cells = xlsxSheetData(table).flat();
    expect(cells).toHaveLength(18);
    for (const cell of cells) expect(cell).toMatchObject({ type: String, format: '@' });
    expect(xlsxSheetData(table)[1]!.map((cell) => (cell as { value: string }).value)).toEqual(VAULT.rows[0]);
  });

  it('lists the tag titles on a sheet of text cells under the tag heading', () => {
    const sheet = xlsxTagListData(table.tagList!);
    expect(sheet.map((row) => row.map((cell) => (cell as { value: string }).value))).toEqual([['Tag'], ['Work'], ['工作']]);
    for (const cell of sheet.flat()) expect(cell).toMatchObject({ type: String, format: '@' });
  });

  it('fits column widths to their texts within bounds, wide characters counting double', () => {
    expect(displayWidth('工作 ab')).toBe(7);
    expect(xlsxColumnWidths(table).map((column) => column.width)).toEqual([8, 16, 60, 12, 9, 60]);
  });
});

describe('PDF layout', () => {
  it('turns the page sideways for more than four fields and fills the width', () => {
    const four = buildDocumentTable({ kind: 'pdf', fields: [1, 2, 3, 4], language: 'en' }, VAULT, '2026-12-20');
    const six = buildDocumentTable({ kind: 'pdf', fields: [1, 2, 3, 4, 5, 6], language: 'en' }, VAULT, '2026-12-20');
    expect([isLandscape(four), isLandscape(six)]).toEqual([false, true]);
    const total = (widths: number[]) => widths.reduce((sum, width) => sum + width, 0);
    expect(total(pdfColumnWidths(four))).toBeLessThanOrEqual(595.28 - 56 - 36);
    expect(total(pdfColumnWidths(six))).toBeGreaterThan(595.28);
  });

  it('repeats the heading row on every page under a title line', () => {
    const definition = pdfDefinition(buildDocumentTable({ kind: 'pdf', fields: [1], language: 'en' }, VAULT, '2026-12-20'));
    expect(definition.pageOrientation).toBe('portrait');
    expect(definition.content).toMatchObject([
      { text: 'Keywell passwords 2026-12-20' },
      { table: { headerRows: 1, body: [[{ text: 'Title' }], [{ text: '=1+1' }], [{ text: '邮箱' }]] } },
    ]);
  });
});
