/*
 * Checks what an export looks like before any file is written: its name, its table, the cells and
 * widths of a workbook and the pages of a PDF. Most cases build a table with buildDocumentTable
 * and hand it to the workbook or PDF layout functions, so a change to the table's shape reaches
 * both. The table and workbook cases share VAULT, whose values resemble formulas, numbers and
 * overlong text, while the paging cases bring rows of their own. PDF pages are laid out with
 * invented metrics, so no font is loaded.
 */
import { describe, expect, it } from 'vitest';
import { documentFileName, localDate } from './documentName';
import { buildDocumentTable } from './DocumentTable';
import { isLandscape, layOutPages, pdfColumnWidths, type PageLayout } from './pdfLayout';
import { displayWidth, xlsxColumnWidths, xlsxSheetData, xlsxTagListData } from './xlsxSheet';

/**
 * Each row holds the six fields in index order, Title to Notes. Field indexes count from 1, so
 * field 4, the tags, is row[3].
 */
const VAULT = {
  rows: [
    ['=1+1', '+SUM(A1)', '-2', 'Work, 工作', '@x', '000123'],
    ['邮箱', 'me@example.org', 'x'.repeat(60), '', '', 'n'.repeat(500)],
  ],
  tagTitles: ['Work', '工作'],
};

describe('document names', () => {
  it('are the kind and the local date, with a suffix for later documents of the day', () => {
    // Months count from 0 in this constructor, so 0 is January. The late hour matters: a date
    // taken in UTC would already be the 6th in zones west of Greenwich.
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
    // Three rows, the headings and two records, of six cells each.
    expect(cells).toHaveLength(18);
    for (const cell of cells) expect(cell).toMatchObject({ type: String, format: '@' });
    // Index 0 is the heading row, so index 1 is the first record. Its values must stay the very
    // strings read: "000123" keeps its zeros and "=1+1" is not computed.
    expect(xlsxSheetData(table)[1]!.map((cell) => (cell as { value: string }).value)).toEqual(VAULT.rows[0]);
  });

  it('lists the tag titles on a sheet of text cells under the tag heading', () => {
    const sheet = xlsxTagListData(table.tagList!);
    expect(sheet.map((row) => row.map((cell) => (cell as { value: string }).value))).toEqual([['Tag'], ['Work'], ['工作']]);
    for (const cell of sheet.flat()) expect(cell).toMatchObject({ type: String, format: '@' });
  });

  it('fits column widths to their texts within bounds, wide characters counting double', () => {
    expect(displayWidth('工作 ab')).toBe(7);
    // Each width is the widest text plus 2, held between 8 and 60. "Work, 工作" counts 6 + 4 and
    // gives 12; "Title" gives 7 and is raised to 8; the texts of 60 and 500 characters both stop
    // at 60.
    expect(xlsxColumnWidths(table).map((column) => column.width)).toEqual([8, 16, 60, 12, 9, 60]);
  });
});

/** Half an em a character: a table's layout without a font. */
const METRICS = { width: (text: string) => Array.from(text).length / 2, ascent: 1.16, descent: -0.29 };
const texts = (page: PageLayout) => page.lines.map((line) => line.text);

describe('PDF layout', () => {
  it('turns the page sideways for more than four fields and fills the width', () => {
    const four = buildDocumentTable({ kind: 'pdf', fields: [1, 2, 3, 4], language: 'en' }, VAULT, '2026-12-20');
    const six = buildDocumentTable({ kind: 'pdf', fields: [1, 2, 3, 4, 5, 6], language: 'en' }, VAULT, '2026-12-20');
    expect([isLandscape(four), isLandscape(six)]).toEqual([false, true]);
    const total = (widths: number[]) => widths.reduce((sum, width) => sum + width, 0);
    expect(total(pdfColumnWidths(four))).toBeLessThanOrEqual(595.28 - 56 - 36);
    // Wider than an upright page, so these columns fit only because the page below is turned to
    // 841.89 across.
    expect(total(pdfColumnWidths(six))).toBeGreaterThan(595.28);
    expect(layOutPages(six, METRICS)[0]).toMatchObject({ width: 841.89, height: 595.28 });
  });

  it('puts the title line on the first page and the heading row on every page, each row once', () => {
    const vault = Array.from({ length: 120 }, (_, index) => [`Site ${index}`, `user${index}`, 'pw', '', '', '']);
    const pages = layOutPages(
      buildDocumentTable({ kind: 'pdf', fields: [1, 2], language: 'en' }, { rows: vault, tagTitles: [] }, '2026-12-20'),
      METRICS,
    );
    // With more than two pages, the loop below sees at least two that follow the first.
    expect(pages.length).toBeGreaterThan(2);
    expect(texts(pages[0]!).slice(0, 3)).toEqual(['Keywell passwords 2026-12-20', 'Title', 'Account']);
    for (const page of pages.slice(1)) expect(texts(page).slice(0, 2)).toEqual(['Title', 'Account']);
    // The prefix picks out title cells alone, so the comparison catches a row lost, repeated or
    // moved at a page break.
    const rows = pages.flatMap((page) => texts(page).filter((text) => text.startsWith('Site ')));
    expect(rows).toEqual(vault.map((row) => row[0]));
    for (const page of pages) {
      expect(page.fills).toHaveLength(1);
      for (const line of page.lines) expect(line.baseline).toBeLessThan(page.height - 28);
    }
  });

  it('wraps long values in their column and splits only a row taller than a page', () => {
    // 150 forced lines cannot fit on one page, while each is short enough not to wrap, so every
    // line can be found again by its whole text.
    const note = Array.from({ length: 150 }, (_, index) => `line${index}`).join('\n');
    const vault = [
      ['Short', '', 'p'.repeat(60), '', '', 'one'],
      ['Tall', '', 'pw', '', '', note],
      ['After', '', '', '', '', ''],
    ];
    const pages = layOutPages(
      buildDocumentTable({ kind: 'pdf', fields: [1, 3, 6], language: 'en' }, { rows: vault, tagTitles: [] }, '2026-12-20'),
      METRICS,
    );
    const first = texts(pages[0]!);
    // The 60-character password wraps inside its column, whole.
    const password = first.filter((text) => /^p+$/.test(text));
    // The pattern leaves out the other record's "pw", so these pieces all belong to one password.
    // Joining them without a separator shows that wrapping neither drops a character nor adds a
    // hyphen.
    expect(password.length).toBeGreaterThan(1);
    expect(password.join('')).toBe('p'.repeat(60));
    // The tall row starts on the first page and runs on under the next page's heading row.
    expect(first).toContain('Tall');
    expect(texts(pages[1]!).slice(0, 3)).toEqual(['Title', 'Password', 'Notes']);
    expect(pages.flatMap((page) => texts(page).filter((text) => text.startsWith('line')))).toEqual(note.split('\n'));
    expect(texts(pages.at(-1)!)).toContain('After');
  });
});
