/*
 * Sends difficult texts (controls, markup, escapes, very long values) through the export writers
 * and reads the results back with independent readers. Workbooks go through the project's own
 * importer and LibreOffice, PDFs through pdftotext, so both of those programs must be installed.
 * Tables pass through fitTableToKind before writing, as in the worker, and the two tables of
 * examples pin down its per-cell rules directly. The file-based cases share one temporary
 * directory.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Papa from 'papaparse';
import { afterAll, describe, expect, it } from 'vitest';
import { HOSTILE_TEXTS, hostileLabel } from '../../testing/hostileTexts';
import { libreOfficeCsv } from '../../testing/libreOfficeCsv';
import { parseImportFile } from '../import/parseImportFile';
import { buildDocumentTable } from './DocumentTable';
import { fitTableToKind, pdfText, xlsxText } from './documentText';
import { testPdfFonts } from '../../testing/pdfTestFonts';
import { writePdf } from './pdfWriter';
import { buildXlsx } from './xlsxSheet';

/**
 * The literal types matter: without `as const` the kind would widen to string, which is no
 * DocumentKind.
 */
const ALL_FIELDS = { kind: 'xlsx', fields: [1, 2, 3, 4, 5, 6], language: 'en' } as const;
/**
 * In milliseconds; it bounds both the conversion and the test around it, as starting an office
 * program can outlast the default limit.
 */
const LIBREOFFICE_TIMEOUT = 120_000;

/** Vault rows as the host reads them: every field the stored text, the tag a plain title. */
const vaultRows = {
  rows: HOSTILE_TEXTS.map(({ stored }, index) => [stored, stored, stored, hostileLabel(index), stored, stored]),
  tagTitles: HOSTILE_TEXTS.map((_, index) => hostileLabel(index)),
};

/**
 * The importer gives tags as a list, so the single label of a row comes back as an array of one.
 */
const expectedRecord = (text: string, index: number) => ({
  title: text,
  account: text,
  password: text,
  website: text,
  notes: text,
  tags: [hostileLabel(index)],
});

async function exportedWorkbook(): Promise<{ bytes: Uint8Array; replaced: number }> {
  const { table, replaced } = fitTableToKind('xlsx', buildDocumentTable(ALL_FIELDS, vaultRows, '2026-12-20'));
  return { bytes: new Uint8Array(await (await buildXlsx(table)).arrayBuffer()), replaced };
}

/**
 * Made when the module loads, before any test runs, so a test can write here even when run alone.
 */
const directory = mkdtempSync(join(tmpdir(), 'keywell-hostile-'));
afterAll(() => rmSync(directory, { recursive: true, force: true }));

describe('hostile texts in export documents', () => {
  it('come back from our xlsx unchanged, but for CR LF, which the reader takes as one line break', async () => {
    const { bytes, replaced } = await exportedWorkbook();
    // Only lone surrogates count as replaced in a workbook. Control characters are escaped
    // instead, so they leave this at 0.
    expect(replaced).toBe(0);
    const parsed = parseImportFile('xlsx', bytes);
    expect(parsed.records).toEqual(
      HOSTILE_TEXTS.map(({ stored }, index) => expectedRecord(stored.replaceAll('\r\n', '\n'), index)),
    );
  });

  it(
    'make an xlsx that LibreOffice opens, every row in place',
    async () => {
      const file = join(directory, 'hostile.xlsx');
      writeFileSync(file, (await exportedWorkbook()).bytes);
      // Skipping empty lines keeps a blank line at the end from counting as a row in the length
      // check below.
      const rows = Papa.parse<string[]>(libreOfficeCsv(file, LIBREOFFICE_TIMEOUT), { skipEmptyLines: true }).data;
      expect(rows).toHaveLength(HOSTILE_TEXTS.length + 1);
      // The labels are plain text, so they show that line breaks or quotes in neighbouring cells
      // have not shifted a row or column.
      expect(rows.map((row) => row[3])).toEqual(['Tag', ...HOSTILE_TEXTS.map((_, index) => hostileLabel(index))]);
      const storedOf = (name: string) => HOSTILE_TEXTS.find((entry) => entry.name === name)?.stored ?? '';
      // The 1 skips the heading row. For a name not in the list findIndex gives -1, which lands on
      // the heading "Title" and fails the comparison instead of passing unnoticed.
      const titleOf = (name: string) => rows[1 + HOSTILE_TEXTS.findIndex((entry) => entry.name === name)]?.[0];
      for (const name of [
        'image with onerror',
        'SQL injection',
        'emoji and CJK',
        'right-to-left override',
        'spreadsheet escapes',
      ])
        expect(titleOf(name)).toBe(storedOf(name));
      expect(titleOf('100,000 characters')).toHaveLength(100_000);
      // LibreOffice reads the escapes of C0 controls (a CR as a line break); those of DEL, C1 controls and U+FFFD it shows as written.
      expect(titleOf('C0 controls')).toBe(storedOf('C0 controls').replace('\r', '\n'));
      expect(titleOf('NUL inside')).toBe(storedOf('NUL inside'));
      // The underscored codes are matched literally here, because for this range they are what
      // LibreOffice shows.
      expect(titleOf('DEL and C1 controls')).toMatch(/^c1:_x007F__x0080_.*_x009F_:end$/);
    },
    LIBREOFFICE_TIMEOUT,
  );

  it('come back from a csv unchanged, NUL aside (a csv holding NUL is refused as not text)', () => {
    // Both the csv and the expected records number their labels by position in this filtered list,
    // so they agree even where a text was left out.
    const texts = HOSTILE_TEXTS.filter(({ stored }) => !stored.includes('\u0000'));
    const csv = Papa.unparse([
      ['Title', 'Account', 'Password', 'Tag', 'Website', 'Notes'],
      ...texts.map(({ stored }, index) => [stored, stored, stored, hostileLabel(index), stored, stored]),
    ]);
    const parsed = parseImportFile('csv', new TextEncoder().encode(csv));
    expect(parsed.records).toEqual(texts.map(({ stored }, index) => expectedRecord(stored, index)));
  });

  // Tab and line feed stay as they are. U+1FFFE is two UTF-16 units and so gets two escapes. An
  // underscore is escaped only before x and four hex digits, which is why "_x12" is left alone. A
  // lone surrogate becomes U+FFFD, is then escaped, and counts as replaced; a U+FFFD already in
  // the text does not count.
  it.each([
    ['a\u0000b\u001fc\td\ne', 'a_x0000_b_x001F_c\td\ne', 0],
    ['cr\r\nlf', 'cr_x000D_\nlf', 0],
    ['\u007f\u0085\u009f', '_x007F__x0085__x009F_', 0],
    ['\ufffd\ufffe\uffff\ufdd0\u{1fffe}', '_xFFFD__xFFFE__xFFFF__xFDD0__xD83F__xDFFE_', 0],
    ['_x0041_ _X00ff _x12 _x0041_x0042_', '_x005F_x0041_ _x005F_X00ff _x12 _x005F_x0041_x005F_x0042_', 0],
    ['lone\ud800 \udc00', 'lone_xFFFD_ _xFFFD_', 2],
    ['😀 密码 <b>', '😀 密码 <b>', 0],
  ])('xlsx cell %j is written %j', (text, written, replaced) => {
    expect(xlsxText(text)).toEqual({ text: written, replaced });
  });

  // Turning a carriage return into a line feed is not counted as a replacement, so the second
  // example stays at 0.
  it.each([
    ['a\u0000b\u0001c\td\ne', 'a\ufffdb\ufffdc\td\ne', 2],
    ['crlf\r\ncr\rlf\n', 'crlf\ncr\nlf\n', 0],
    ['\u007f\u0085\u009f\u2028', '\ufffd\u0085\ufffd\u2028', 2],
    ['lone\ud800 \udc00 pair😀', 'lone\ufffd \ufffd pair😀', 2],
  ])('pdf cell %j is shown %j', (text, shown, replaced) => {
    expect(pdfText(text)).toEqual({ text: shown, replaced });
  });

  it('come through the PDF writer whole, as pdftotext reads them, but for what no font can show', async () => {
    const { table } = fitTableToKind(
      'pdf',
      buildDocumentTable({ kind: 'pdf', fields: [1], language: 'en' }, vaultRows, '2026-12-20'),
    );
    const file = join(directory, 'hostile.pdf');
    // Calls the writer directly with test fonts, so nothing is fetched.
    writeFileSync(file, new Uint8Array(await (await writePdf(table, testPdfFonts())).arrayBuffer()));
    // White space goes: pdftotext lays wrapped lines out its own way. The page heading "Title" repeats
    // between the pages the 100,000 characters run over.
    const text = execFileSync('pdftotext', ['-raw', '-enc', 'UTF-8', file, '-'], { encoding: 'utf8', maxBuffer: 1 << 26 })
      .replace(/\s+/g, '')
      .replaceAll('Title', '');
    // A next-line character breaks the line; direction overrides and invisible format characters that
    // neither font has are not drawn; pdftotext gives noncharacters back as U+FFFD.
    const seen = (shown: string) =>
      shown.replace(/[\s\u0085\u200b\u200c\u2060\ufeff\u202e]+/g, '').replace(/[\ufdd0-\ufdef\ufffe\uffff\u{1fffe}]/gu, '\ufffd');
    // The expected text is the fitted cell, with controls already turned into U+FFFD. The second
    // argument names the failing text, since the joined output alone would not tell which one is
    // absent.
    table.rows.forEach((row, index) => expect(text.includes(seen(row[0]!)), HOSTILE_TEXTS[index]!.name).toBe(true));
    // The first text is also checked in its stored form, so fitting must not have altered anything
    // visible in it.
    expect(text.includes(seen(HOSTILE_TEXTS[0]!.stored))).toBe(true);
  });

  it('counts what a PDF of the hostile table replaces, headings and title untouched', () => {
    const table = buildDocumentTable({ ...ALL_FIELDS, kind: 'pdf' }, vaultRows, '2026-12-20');
    // Five of the six columns hold the hostile text and the tag column only a plain label, so 61
    // replacements a field make 305 in all.
    const fitted = fitTableToKind('pdf', table);
    expect(fitted.table.headings).toEqual(table.headings);
    // NUL, 28 other C0 controls (tab, line feed and CR kept as layout), DEL and 31 C1 controls (NEL breaks the line), in five fields.
    expect(fitted.replaced).toBe((1 + 28 + 1 + 31) * 5);
  });
});
