/*
 * Checks that awkward texts and tag titles survive the way from vault rows through a document and
 * back into the vault. Documents come from the export code, or from workbookBytes for the xls, and
 * go to importPasswordDocumentFile through a host that parses in-process and opens the shared
 * UserDatabase. That database is state the cases have in common: installTestPlatform runs before
 * each of them, and the tag round trips call it again between export and import, so what is found
 * afterwards came from the document or was stored on purpose. The last case skips the document and
 * calls writeImportedRecords directly.
 */
import Papa from 'papaparse';
import { beforeEach, describe, expect, it } from 'vitest';
import { Password } from '../../data/Password';
import { Tag } from '../../data/Tag';
import { PasswordDao } from '../../database/PasswordDao';
import { TagDao } from '../../database/TagDao';
import { UserDatabase } from '../../database/UserDatabase';
import { HOSTILE_TAG_SETS, HOSTILE_TAG_TITLES } from '../../testing/hostileTagTitles';
import { HOSTILE_TEXTS, hostileLabel } from '../../testing/hostileTexts';
import { installTestPlatform } from '../../testing/installTestPlatform';
import { buildDocumentTable } from '../document/DocumentTable';
import { fitTableToKind } from '../document/documentText';
import { queryLiveVault } from '../document/readVaultRows';
import { buildXlsx } from '../document/xlsxSheet';
import type { FileKind } from './fileKind';
import { importPasswordDocumentFile, type ImportHostDependencies } from './ImportHost';
import { parseImportFile } from './parseImportFile';
import { utf8, workbookBytes } from '../../testing/importTestFiles';
import { writeImportedRecords } from './writeImportedRecords';

const PATH = '/documents/import/picked/hostile.xlsx';
/**
 * checkMagic refuses OLE bytes named .xlsx as passwordProtected, so the xls case needs a path with
 * its own extension.
 */
const XLS_PATH = '/documents/import/picked/hostile.xls';

/**
 * Answers readFile for one path alone; any other resolves to undefined. The path given here and
 * the one passed to the import must therefore agree, which is why callers with an xls or csv name
 * it twice.
 */
function hostWith(bytes: Uint8Array, filePath = PATH): ImportHostDependencies {
  return {
    readFile: (path) => Promise.resolve(path === filePath ? new Blob([new Uint8Array(bytes)]) : undefined),
    removeFile: () => Promise.resolve(),
    // Parsing inside then turns an ImportFailure thrown by parseImportFile into a rejected promise
    // instead of a synchronous throw out of parse.
    parse: (kind: FileKind, file: Uint8Array, vaultTagTitles: readonly string[]) =>
      Promise.resolve().then(() => parseImportFile(kind, file, vaultTagTitles)),
    openVault: () => UserDatabase.getInstance().open(),
    language: () => 'en',
    takeSharedFile: () => Promise.resolve(''),
    shownName: () => 'hostile.xlsx',
  };
}

/**
 * Cells stand in the column order of the exported rows, with tags joined by a comma and a space,
 * so the result can be compared with those rows directly.
 */
const storedRecords = async () =>
  (await PasswordDao.queryAll()).map((p) => [
    p.title,
    p.account,
    p.password,
    p.tags.map((tag) => tag.title).join(', '),
    p.website,
    p.notes,
  ]);

/** Records and tags as the app reads them, tags by title. */
const vaultContents = async () => ({
  records: (await PasswordDao.queryAll()).map((p) => ({ title: p.title, tags: p.tags.map((tag) => tag.title) })),
  tags: (await TagDao.queryAll()).map((tag) => tag.title),
});

async function storeTags(titles: readonly string[]): Promise<Tag[]> {
  const tags = titles.map((title) => new Tag(title));
  for (const tag of tags) await UserDatabase.getInstance().insertData(tag);
  return tags;
}

/** A vault whose records carry the hostile tag titles in every set the fixture names. */
async function storeHostileTags(): Promise<void> {
  const tags = await storeTags(HOSTILE_TAG_TITLES);
  for (const [index, titles] of HOSTILE_TAG_SETS.entries()) {
    const password = new Password(`Record ${index}`, 'me', 'pw');
    // The non-null assertion holds only while each title in HOSTILE_TAG_SETS is also in
    // HOSTILE_TAG_TITLES; a title missing there would throw here. Cloning gives each record Tag
    // objects of its own.
    password.tags = titles.map((title) => tags.find((tag) => tag.title === title)!.clone());
    await UserDatabase.getInstance().insertData(password);
  }
}

const ALL_FIELDS = { kind: 'xlsx', fields: [1, 2, 3, 4, 5, 6], language: 'en' } as const;

describe('tag titles from vault to document and back', () => {
  beforeEach(async () => {
    await installTestPlatform();
  });

  it('come back from our xlsx into an empty vault, each title whole, with the same tags, unused ones too', async () => {
    await storeHostileTags();
    // No record carries this tag, so it can come back only through the workbook's list of tags.
    await storeTags(['Unused']);
    const before = await vaultContents();
    const { table } = fitTableToKind(
      'xlsx',
      buildDocumentTable(ALL_FIELDS, await queryLiveVault(await UserDatabase.getInstance().open()), '2026-12-20'),
    );
    const bytes = new Uint8Array(await (await buildXlsx(table)).arrayBuffer());

    // From here on the vault knows no titles, so a title holding a comma stays whole only because
    // the workbook lists it. The bytes and the expected contents must be taken before this call.
    await installTestPlatform();
    expect(JSON.parse(await importPasswordDocumentFile(hostWith(bytes), PATH))).toEqual({
      result: true,
      msg: '',
      count: before.records.length,
    });
    expect(await vaultContents()).toEqual(before);
  });

  it('come back from the records sheet alone, saved as csv, into a vault that holds the titles', async () => {
    await storeHostileTags();
    const before = await vaultContents();
    const { table } = fitTableToKind(
      'xlsx',
      buildDocumentTable(ALL_FIELDS, await queryLiveVault(await UserDatabase.getInstance().open()), '2026-12-20'),
    );
    // Only headings and rows go into the csv; the tag list of the workbook is left behind, so
    // nothing in this file tells a comma inside a title from one between titles.
    const csv = utf8(Papa.unparse([table.headings, ...table.rows]));

    await installTestPlatform();
    // These titles must be in the vault before the import, since they are the only source the tag
    // cells can be read against.
    await storeTags(HOSTILE_TAG_TITLES);
    const csvPath = '/documents/import/picked/hostile.csv';
    expect(JSON.parse(await importPasswordDocumentFile(hostWith(csv, csvPath), csvPath))).toEqual({
      result: true,
      msg: '',
      count: before.records.length,
    });
    expect(await vaultContents()).toEqual(before);
  });
});

describe('hostile texts from vault to workbook and back', () => {
  beforeEach(async () => {
    await installTestPlatform();
  });

  it('reach the vault again as they left it, CR LF read as a line feed', async () => {
    // One text fills title, account, password, website and notes at once, while the tag cell gets
    // a label that is also passed as a tag title, so tag splitting plays no part here.
    const rows = HOSTILE_TEXTS.map(({ stored }, index) => [stored, stored, stored, hostileLabel(index), stored, stored]);
    const { table } = fitTableToKind(
      'xlsx',
      buildDocumentTable(
        { kind: 'xlsx', fields: [1, 2, 3, 4, 5, 6], language: 'zh' },
        { rows, tagTitles: HOSTILE_TEXTS.map((_, index) => hostileLabel(index)) },
        '2026-12-20',
      ),
    );
    const bytes = new Uint8Array(await (await buildXlsx(table)).arrayBuffer());
    expect(JSON.parse(await importPasswordDocumentFile(hostWith(bytes), PATH))).toEqual({
      result: true,
      msg: '',
      count: rows.length,
    });
    // A cell "a\r\nb" is expected as "a\nb"; a carriage return without a line feed is expected
    // unchanged.
    const expected = rows.map((row) => row.map((cell) => cell.replaceAll('\r\n', '\n')));
    expect(await storedRecords()).toEqual(expected);
    // What the next export reads is the same again.
    expect((await queryLiveVault(await UserDatabase.getInstance().open())).rows).toEqual(expected);
  });

  it('store U+FFFD for each lone surrogate of an xls, and say how many', async () => {
    // Old workbooks keep texts as UTF-16 code units, so half a pair reads back as it was written.
    const bytes = workbookBytes(
      [
        ['Title', 'Account', 'Password', 'Tag'],
        ['a\ud800b\udc00c', 'me', 'pw', 'tag\udbff'],
      ],
      'xls',
    );
    const reply = JSON.parse(await importPasswordDocumentFile(hostWith(bytes, XLS_PATH), XLS_PATH)) as unknown;
    // Two halves in the title, kept from pairing by the "b" between them, and one in the tag make
    // 3.
    expect(reply).toEqual({ result: true, msg: 'Characters that cannot be stored were replaced by \ufffd: 3', count: 1 });
    const db = await UserDatabase.getInstance().open();
    // Reading hex shows the stored bytes themselves, so no decoding on the way back can hide a
    // difference. U+FFFD is EFBFBD in UTF-8, which puts the title at 61 EFBFBD 62 EFBFBD 63.
    const [row] = await db.rawQuery('SELECT hex(title) AS title, (SELECT hex(title) FROM tag) AS tag FROM password');
    expect(row).toEqual({ title: '61EFBFBD62EFBFBD63', tag: '746167EFBFBD' });
    expect(await storedRecords()).toEqual([['a\ufffdb\ufffdc', 'me', 'pw', 'tag\ufffd', '', '']]);
  });

  it('write lone surrogates as U+FFFD, not as the NUL that SQLite makes of their JSON escapes', async () => {
    // Handed straight to the writer, because parseImportFile would already have replaced the
    // surrogates and the writer's own handling would go unseen.
    const record = { title: 'x\ud800', account: 'a', password: 'p', website: '', notes: '\udc00', tags: ['t\ud800'] };
    await writeImportedRecords(await UserDatabase.getInstance().open(), { records: [record] });
    expect(await storedRecords()).toEqual([['x\ufffd', 'a', 'p', 't\ufffd', '', '\ufffd']]);
  });
});
