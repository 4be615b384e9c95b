/*
 * Runs the whole path from vault rows to a finished PDF and judges the result with the Poppler
 * command-line tools, which must be on the path. Rows pass through the table builder,
 * fitTableToKind and writePdf, and the bytes land in a temporary directory shared by the suite.
 * The checks then read the file back as text, document information and a font list, so they hold
 * for what a reader program sees. One test skips the file and asks DocumentGlyphs directly how a
 * text is divided between the fonts.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DocumentGlyphs } from './DocumentGlyphs';
import { buildDocumentTable } from './DocumentTable';
import { fitTableToKind } from './documentText';
import type { ExportRequest } from './exportRequest';
import type { PdfFont } from './PdfFont';
import { testPdfFonts } from '../../testing/pdfTestFonts';
import { writePdf } from './pdfWriter';

/**
 * 4 characters times 15 make 60, with no space or wide character among them, so wrapText sees one
 * piece that it can break only between code points.
 */
const LONG_PASSWORD = 'Q7x!'.repeat(15);
/**
 * Cells follow the field order title, account, password, tags, website, notes. Only the last row
 * holds emoji; the font test relies on that when it slices the row off.
 */
const VAULT = [
  ['邮箱 Mail', 'me@example.org', LONG_PASSWORD, '工作, Work', 'https://mail.example.com', 'Line one\nline two'],
  ['<b>bold</b> &amp; <i>', "'); DROP TABLE x; --", '(paren) \\back', 'Tag', '', 'Supercalifragilistic'.repeat(6)],
  ['Emoji 😀👍', 'account', 'pw', '👨‍👩‍👧‍👦 🇨🇳 👍🏽 1️⃣', '', '𠜎𠜱 é'],
];
const ALL_FIELDS: ExportRequest = { kind: 'pdf', fields: [1, 2, 3, 4, 5, 6], language: 'en' };

/**
 * Order matters: index 0 is the main font and index 1 the emoji font, and the tests below name
 * them by these positions.
 */
let fonts: PdfFont[];
const directory = mkdtempSync(join(tmpdir(), 'keywell-pdf-'));
beforeAll(() => {
  fonts = testPdfFonts();
});
afterAll(() => rmSync(directory, { recursive: true, force: true }));

async function writtenPdf(vault: readonly (readonly string[])[], fields = ALL_FIELDS): Promise<string> {
  const { table } = fitTableToKind(
    'pdf',
    buildDocumentTable(fields, { rows: vault.map((row) => [...row]), tagTitles: [] }, '2026-12-20'),
  );
  // A random name keeps the files of several calls apart, since one test writes two.
  const file = join(directory, `${crypto.randomUUID()}.pdf`);
  writeFileSync(file, new Uint8Array(await (await writePdf(table, fonts)).arrayBuffer()));
  return file;
}

/**
 * A missing tool or a non-zero exit throws here, which fails the calling test.
 */
const poppler = (tool: string, ...args: string[]) => execFileSync(tool, args, { encoding: 'utf8' });
/** The text pdftotext finds on the pages, white space removed: wrapped values read whole. */
const pdfText = (file: string, ...pages: string[]) =>
  poppler('pdftotext', '-raw', '-enc', 'UTF-8', ...pages, file, '-').replace(/\s+/g, '');

describe('the PDF writer', () => {
  it('gives pdftotext back every field: CJK, markup, PDF string syntax, long words and a 60-character password', async () => {
    const file = await writtenPdf(VAULT);
    const text = pdfText(file);
    expect(text).toContain('Keywellpasswords2026-12-20');
    // The expected values lose their white space just as pdfText's output does; otherwise the
    // two-line note could never match.
    for (const value of ['Title', 'Notes', ...VAULT.flat()]) expect(text).toContain(value.replace(/\s+/g, ''));
    expect(poppler('pdfinfo', file)).toMatch(/Title:\s+Keywell passwords 2026-12-20/);
  });

  it('embeds one subset of each font it draws with, each with a ToUnicode map, emoji from the emoji font', async () => {
    const fontsOf = (file: string) =>
      poppler('pdffonts', file)
        .split('\n')
        .slice(2)
        .filter((line) => line.trim() !== '');
    // The first two lines of the pdffonts output are its column titles and a dashed rule, so the
    // slice leaves one line per font. The subset tag, KWAAAA+ for font 0 and KWABAA+ for font 1,
    // is cut off before the names are compared.
    const withEmoji = fontsOf(await writtenPdf(VAULT));
    expect(withEmoji).toHaveLength(2);
    expect(withEmoji.map((line) => line.split(/\s+/)[0]!.replace(/^\w+\+/, ''))).toEqual([
      'NotoSansSC-Regular',
      'NotoEmoji-Regular',
    ]);
    // Columns: type "CID TrueType", encoding, embedded, subset, unicode map.
    for (const line of withEmoji) expect(line).toMatch(/CID TrueType\s+Identity-H\s+yes yes yes/);
    // Without the emoji row no character falls to the second font, and writePdf leaves out a font
    // with no characters.
    expect(fontsOf(await writtenPdf(VAULT.slice(0, 2)))).toHaveLength(1);
  });

  it("draws an emoji sequence as the emoji font's one glyph, which stands for the whole sequence", () => {
    const glyphs = new DocumentGlyphs(fonts);
    const runs = glyphs.runs('a 👨‍👩‍👧‍👦🇨🇳👍🏽 b');
    // The three runs are "a " in the main font, the three sequences together in the emoji font,
    // and " b" in the main font again.
    expect(runs.map((run) => run.fontIndex)).toEqual([0, 1, 0]);
    expect(glyphs.charactersOf(1).map((character) => character.text)).toEqual(['👨‍👩‍👧‍👦', '🇨🇳', '👍🏽']);
    // A sequence no font joins falls back to its characters: the letter in the main font, the joiner from the emoji font.
    glyphs.runs('x\u200dy');
    expect(glyphs.charactersOf(0).map((character) => character.text)).toContain('x');
    expect(glyphs.charactersOf(1).map((character) => character.text)).toContain('\u200d');
  });

  it('repeats the heading row on every page of a long table, the title on the first only', async () => {
    const vault = Array.from({ length: 90 }, (_, index) => [`Site ${index}`, `user${index}@example.org`, 'pw', '', '', '']);
    const file = await writtenPdf(vault, { ...ALL_FIELDS, fields: [1, 2] });
    const pages = Number(/Pages:\s+(\d+)/.exec(poppler('pdfinfo', file))![1]);
    expect(pages).toBeGreaterThan(1);
    for (let page = 1; page <= pages; page += 1) {
      const text = pdfText(file, '-f', String(page), '-l', String(page));
      // Equal first and last page numbers limit pdftotext to a single page, so its text must begin
      // with whatever stands at the top of that page.
      expect(text.startsWith(page === 1 ? 'Keywellpasswords2026-12-20TitleAccount' : 'TitleAccount')).toBe(true);
    }
    // The last of the 90 rows has index 89; finding it shows that paging did not drop the end of
    // the table.
    expect(pdfText(file)).toContain('Site89user89@example.org');
  });
});
