/*
 * Feeds parseImportFile workbooks and csv texts, built in memory or read from fixture files, and
 * checks the records it returns or the ImportFailure it throws. The first group covers files that
 * must be accepted, the second those that must be refused with a particular kind, and the third
 * how tag cells split depending on the titles known. Accepted files are compared through the
 * record helper, refusals through failureOf. Nothing here touches a vault; its tag titles are
 * passed in as plain strings.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { managerExports } from '../../../e2e/fixtures/import/managerExports';
import type { FileKind } from './fileKind';
import { ImportFailure, type ImportFailureDetail } from './ImportFailure';
import { IMPORT_LIMITS } from './importLimits';
import { parseImportFile } from './parseImportFile';
import { utf8, withPart, workbookBytes, xlsxOfParts, zipDeclaring } from '../../testing/importTestFiles';

const BIG_FILE_TIMEOUT = 60_000;
const HEADINGS_EN = ['Title', 'Account', 'Password', 'Tag', 'Website', 'Notes'];
const HEADINGS_ZH = ['标题', '账号', '密码', '标签', '网站', '备注'];

/**
 * Returns the detail of the refusal. Another error is thrown on, so a crash inside a reader fails
 * the case instead of passing for a refusal.
 */
function failureOf(kind: FileKind, bytes: Uint8Array): ImportFailureDetail {
  try {
    parseImportFile(kind, bytes);
  } catch (error) {
    if (error instanceof ImportFailure) return error.detail;
    throw error;
  }
  // Stands after the try block, so the catch above cannot swallow it.
  throw new Error('The file was accepted');
}

/**
 * Fills what a case leaves out with the values the parser gives for absent columns: empty strings
 * and no tags.
 */
const record = (title: string, account: string, password: string, extra: Partial<Record<'website' | 'notes', string>> = {}) => ({
  title,
  account,
  password,
  website: extra.website ?? '',
  notes: extra.notes ?? '',
  tags: [] as string[],
});

describe('parseImportFile reads what people bring', () => {
  it.each([
    ['English', HEADINGS_EN],
    ['Chinese', HEADINGS_ZH],
  ])('takes our own %s export back cell for cell, from xlsx and xls', (_language, headings) => {
    // The first row is no usable heading row, so the search has to go on to the second. The
    // password keeps its spaces and leading zeros, "Work, Home ," gives two tags with the empty
    // piece dropped, and the blank row is not counted as skipped.
    const rows = [
      ['Keywell passwords 2026-12-20'],
      headings,
      ['Mail', 'me@example.com', ' 000123 ', 'Work, Home ,', 'https://m.example.com', 'two\nlines, "quoted"'],
      ['', '', '', '', '', ''],
      ['邮箱', '张三', '=1+1', '', '', '<script>alert(1)</script>'],
    ];
    for (const kind of ['xlsx', 'xls'] as const) {
      expect(parseImportFile(kind, workbookBytes(rows, kind))).toEqual({
        records: [
          {
            ...record('Mail', 'me@example.com', ' 000123 ', { website: 'https://m.example.com', notes: 'two\nlines, "quoted"' }),
            tags: ['Work', 'Home'],
          },
          record('邮箱', '张三', '=1+1', { notes: '<script>alert(1)</script>' }),
        ],
        listedTags: [],
        skipped: 0,
        kept: [],
        replaced: 0,
      });
    }
  });

  it.each(['libreoffice.xls', 'libreoffice.xlsx'])('reads %s, saved by a spreadsheet program, cell for cell', (file) => {
    const bytes = new Uint8Array(readFileSync(new URL(`../../../e2e/fixtures/import/${file}`, import.meta.url)));
    // Testing for .xls is enough to tell the two apart, since a name ending in .xlsx does not end
    // in .xls.
    const kind = file.endsWith('.xls') ? 'xls' : 'xlsx';
    expect(parseImportFile(kind, bytes).records).toEqual([
      {
        ...record('邮箱', '张三', '000123', { website: 'https://m.example.com', notes: 'line one\nline two' }),
        tags: ['工作', 'Home'],
      },
      record('=1+1', '+SUM(A1)', '<b>x</b>'),
    ]);
  });

  // The expected records stand beside each file name in managerExports, so a further export is
  // added there and not here.
  it.each(managerExports)('maps the $file export of another manager', ({ file, records }) => {
    const bytes = new Uint8Array(readFileSync(new URL(`../../../e2e/fixtures/import/${file}`, import.meta.url)));
    expect(parseImportFile('csv', bytes).records).toEqual(records);
  });

  it('says what went into notes and counts the rows it skipped', () => {
    const bytes = new Uint8Array(readFileSync(new URL('../../../e2e/fixtures/import/bitwarden.csv', import.meta.url)));
    const parsed = parseImportFile('csv', bytes);
    expect(parsed.skipped).toBe(1);
    // The order counts: recordsOf collects the kinds in a Set, which lists them as they first turn
    // up in the rows.
    expect(parsed.kept).toEqual(['otp', 'fields', 'otherWebsites']);
  });

  // Cases differ in how the bytes reach text. The GB18030 bytes are not valid UTF-8 and so take
  // the fallback of decodeText; the UTF-16 text holds NUL bytes, which checkMagic lets pass
  // because of the byte order mark. A blank line gives no record, and a CR LF inside a quoted cell
  // stays as it is.
  it.each([
    [
      'a BOM and CRLF lines',
      utf8('\ufeffTitle,Account,Password\r\nA,a,p\r\n\r\nB,b,q\r\n'),
      [record('A', 'a', 'p'), record('B', 'b', 'q')],
    ],
    [
      'quotes and line breaks inside cells',
      utf8('title,account,password,notes\n"A, ""one""","a\nb","p,q","x\r\ny"\n'),
      [record('A, "one"', 'a\nb', 'p,q', { notes: 'x\r\ny' })],
    ],
    [
      'GB18030 text',
      Uint8Array.from(
        Buffer.from('b1eacce22cd5cbbac52cc3dcc2eb2cb1eac7a90d0ad3cacfe42cd5c5c8fd2cc3dcc2eb312cb9a4d7f70d0a', 'hex'),
      ),
      [{ ...record('邮箱', '张三', '密码1'), tags: ['工作'] }],
    ],
    [
      'UTF-16 text with its byte order mark',
      Uint8Array.from([0xff, 0xfe, ...Buffer.from('Title,Account,Password\r\n密,a,p\r\n', 'utf16le')]),
      [record('密', 'a', 'p')],
    ],
    [
      'formula and script text',
      utf8('Title,Account,Password\n=HYPERLINK("x"),@SUM(1),<img src=x onerror=alert(1)>\n'),
      [record('=HYPERLINK("x")', '@SUM(1)', '<img src=x onerror=alert(1)>')],
    ],
  ])('reads a csv with %s', (_case, bytes, records) => {
    expect(parseImportFile('csv', bytes).records).toEqual(records);
  });

  it('treats __proto__ and constructor as plain text, in headings and in cells', () => {
    // Names that every plain object inherits would be found by a careless lookup of headings. The
    // three real headings come after them, so columns 4 to 6 must still supply the record.
    const bytes = utf8(
      '__proto__,constructor,toString,Title,Account,Password\n{"polluted":1},x,y,__proto__,constructor,prototype\n',
    );
    expect(parseImportFile('csv', bytes).records).toEqual([record('__proto__', 'constructor', 'prototype')]);
    expect(failureOf('csv', utf8('__proto__,constructor\n1,2\n'))).toEqual({
      kind: 'noColumns',
      headings: ['__proto__', 'constructor'],
    });
    // A fresh object would show the property if a cell or heading had reached Object.prototype.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('polluted');
  });

  it('keeps the saved value of a formula cell and never evaluates one', () => {
    // Replaces the password cell C2 with the formula 1+1 and the stored value "cached", so a
    // calculated result, 2, can be told from the saved one.
    const xlsx = withPart(
      workbookBytes([
        ['Title', 'Account', 'Password'],
        ['A', 'a', 'p'],
      ]),
      'xl/worksheets/sheet1.xml',
      (xml) => xml.replace(/<c r="C2"[^>]*>.*?<\/c>/, '<c r="C2"><f>1+1</f><v>cached</v></c>'),
    );
    expect(parseImportFile('xlsx', xlsx).records[0]?.password).not.toBe('2');
  });

  it('walks only the cells that exist of a sheet declaring a huge range', () => {
    // A1:XFD1048576 is 16,384 columns by 1,048,576 rows, about 17 billion cells, while only six
    // exist. Visiting the declared range would not finish in reasonable time, and holding it
    // against the caps would refuse a small, valid file.
    const xlsx = withPart(
      workbookBytes([
        ['Title', 'Account', 'Password'],
        ['A', 'a', 'p'],
      ]),
      'xl/worksheets/sheet1.xml',
      (xml) => xml.replace(/<dimension ref="[^"]*"\/>/, '<dimension ref="A1:XFD1048576"/>'),
    );
    expect(parseImportFile('xlsx', xlsx).records).toEqual([record('A', 'a', 'p')]);
  });
});

/** Bytes that do not compress, the same on every run. */
function noise(length: number): Uint8Array {
  // Seed of a xorshift generator. It must not be zero, because shifting and xoring zero gives zero
  // for ever.
  let state = 2463534242;
  return Uint8Array.from({ length }, () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // Takes the low 8 bits; the state is a signed 32-bit number after the xors, and the mask makes
    // the result 0 to 255.
    return state & 0xff;
  });
}

describe('parseImportFile refuses files that are broken, hostile or too big', () => {
  // A valid workbook, so the cases made from it fail for the one thing they change or for the name
  // they are given.
  const sheet = workbookBytes([
    ['Title', 'Account', 'Password'],
    ['A', 'a', 'p'],
  ]);
  const randomBytes = noise(4096);
  // All zeros, so it packs to very little yet really unpacks to 1,024 bytes over the cap.
  const bombPart = new Uint8Array(IMPORT_LIMITS.maxUnpackedBytes + 1024);

  // Neighbouring cases pin which check answers. The bomb declaring its size claims 209,715,201
  // bytes for 400,000 incompressible ones, about 524 to 1, which deflate can reach, so the cap
  // refuses it. A claim of 1 << 30 for 1,024 zeros is beyond deflate's limit of roughly 1,032 to
  // 1, hence damaged. The OLE prefix gets random bytes past checkMagic, leaving the workbook
  // reader to refuse them. The wide csv has 3 + 200 columns, over the cap of 200.
  it.each<[string, FileKind, Uint8Array, ImportFailureDetail['kind']]>([
    ['a truncated xlsx', 'xlsx', sheet.subarray(0, sheet.length / 2), 'damaged'],
    ['random bytes named .xlsx', 'xlsx', randomBytes, 'contentMismatch'],
    ['random bytes named .xls', 'xls', randomBytes, 'contentMismatch'],
    ['an xlsx named .xls', 'xls', sheet, 'contentMismatch'],
    ['an xlsx named .csv', 'csv', sheet, 'contentMismatch'],
    ['an OLE file named .xlsx (a password-protected workbook)', 'xlsx', workbookBytes([['x']], 'xls'), 'passwordProtected'],
    [
      'an OLE file that is no workbook',
      'xls',
      Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, ...randomBytes]),
      'damaged',
    ],
    ['a zip that is no workbook', 'xlsx', xlsxOfParts({ 'readme.txt': 'hello' }), 'damaged'],
    [
      'a zip bomb declaring its size',
      'xlsx',
      zipDeclaring('xl/worksheets/sheet1.xml', noise(400_000), IMPORT_LIMITS.maxUnpackedBytes + 1),
      'unpacksTooLarge',
    ],
    [
      'a zip declaring more than deflate can give',
      'xlsx',
      zipDeclaring('xl/worksheets/sheet1.xml', new Uint8Array(1024), 1 << 30),
      'damaged',
    ],
    ['a zip bomb lying about its size', 'xlsx', zipDeclaring('xl/worksheets/sheet1.xml', bombPart, 1024), 'unpacksTooLarge'],
    [
      'a zip of too many entries',
      'xlsx',
      xlsxOfParts(
        Object.fromEntries(Array.from({ length: IMPORT_LIMITS.maxZipEntries + 1 }, (_, index) => [`xl/${index}.xml`, ''])),
      ),
      'unpacksTooLarge',
    ],
    [
      'XML with a document type and entities',
      'xlsx',
      withPart(sheet, 'xl/workbook.xml', (xml) =>
        xml.replace('<workbook', '<!DOCTYPE workbook [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;">]><workbook'),
      ),
      'damaged',
    ],
    ['a file over the size cap', 'csv', new Uint8Array(IMPORT_LIMITS.maxFileBytes + 1).fill(0x41), 'tooLarge'],
    [
      'a csv with too many columns',
      'csv',
      utf8(`Title,Account,Password${',x'.repeat(IMPORT_LIMITS.maxColumns)}\n`),
      'tooManyColumns',
    ],
    ['a binary file named .csv', 'csv', Uint8Array.from([0x41, 0, 0x42]), 'contentMismatch'],
    ['a csv of headings only', 'csv', utf8('Title,Account,Password\n'), 'noRecords'],
  ])(
    '%s',
    (_case, kind, bytes, expected) => {
      // Compares the kind alone, since a detail may hold more: the csv of headings only also
      // reports skipped as 0.
      expect(failureOf(kind, bytes).kind).toBe(expected);
    },
    // Unpacking 200 MB of a bomb takes a few seconds on a busy machine; this bounds no timing.
    BIG_FILE_TIMEOUT,
  );

  it(
    'refuses a 15 MB csv of too many rows rather than cut it short',
    () => {
      const row = 'Some title,someone@example.com,a long enough password,with a note\n';
      // The row is 66 characters long, so 15 MB takes 238,313 of them: well over the 100,000 rows
      // allowed, yet under the 20 MB file cap, which is checked first and would otherwise answer
      // tooLarge.
      const text = `Title,Account,Password,Notes\n${row.repeat(Math.ceil((15 * 1024 * 1024) / row.length))}`;
      expect(failureOf('csv', utf8(text)).kind).toBe('tooManyRows');
    },
    BIG_FILE_TIMEOUT,
  );

  it('names the headings it found when no title, account and password columns are there', () => {
    // The search also tries the second row, but the failure names the first non-empty one.
    expect(failureOf('csv', utf8('Site,Login,Secret\nA,a,p\n'))).toEqual({
      kind: 'noColumns',
      headings: ['Site', 'Login', 'Secret'],
    });
  });

  it('counts rows without a title, account or password, and refuses a file of nothing else', () => {
    // Only the rows lacking a title and lacking an account count. The last row holds nothing but
    // spaces, so it is passed over without being counted.
    expect(parseImportFile('csv', utf8('Title,Account,Password\nA,a,p\n,b,q\nC,,r\n , , \n'))).toMatchObject({ skipped: 2 });
    expect(failureOf('csv', utf8('Title,Account,Password\nA,a,\n'))).toEqual({ kind: 'noRecords', skipped: 1 });
  });
});

describe('parseImportFile reads tag cells', () => {
  // Holds ", " twice, so without a known title it falls into three tags, and four together with
  // Work.
  const LONG = 'Finance & Banking — everything about money, cards, loans and long tag names';
  const rows = [
    ['Title', 'Account', 'Password', 'Tag'],
    ['A', 'a', 'p', `${LONG}, Work`],
  ];
  const tagsOf = (bytes: Uint8Array, vaultTagTitles: string[] = []) =>
    parseImportFile('xlsx', bytes, vaultTagTitles).records.map((record) => record.tags);

  // A title stays whole when the vault or a tag sheet names it. The sheet headed Tag and Notes has
  // two heading cells, so listedTagTitles takes nothing from it and the cell is split.
  it.each<[string, Record<string, string[][]>, string[], string[]]>([
    [
      'split at every comma when nothing names the title',
      {},
      [],
      ['Finance & Banking — everything about money', 'cards', 'loans and long tag names', 'Work'],
    ],
    ['whole when the vault holds it', {}, [LONG], [LONG, 'Work']],
    ['whole when the file lists it on a tag sheet, in either language', { 标签: [['标签'], [LONG]] }, [], [LONG, 'Work']],
    [
      'split when the sheet that names it is not a tag list alone',
      {
        Tag: [
          ['Tag', 'Notes'],
          [LONG, 'x'],
        ],
      },
      [],
      ['Finance & Banking — everything about money', 'cards', 'loans and long tag names', 'Work'],
    ],
  ])('reads a title holding ", " %s', (_case, moreSheets, vaultTagTitles, tags) => {
    // The outer array is the list of records, of which the sheet has one.
    expect(tagsOf(workbookBytes(rows, 'xlsx', moreSheets), vaultTagTitles)).toEqual([tags]);
  });

  it('hands on the titles a tag sheet lists, exactly as written', () => {
    // The heading row is dropped and the padding stays. No record carries Unused, so listedTags is
    // the only way the caller learns of it.
    const bytes = workbookBytes(rows, 'xlsx', { Tag: [['Tag'], [' padded '], ['Unused']] });
    expect(parseImportFile('xlsx', bytes).listedTags).toEqual([' padded ', 'Unused']);
  });
});
