/*
 * Runs the host's import, preview, discard and share-query functions against the test platform's
 * vault and checks three things: the JSON reply, what the vault holds and which files are left.
 * hostWith builds the dependencies over a plain object of files, and since a removal deletes from
 * that same object, a test reads the files left from the object it passed in. Refusal and rollback
 * cases take vaultState before the call and compare it afterwards. stoppingVault stands between
 * the import and the real database to lose a transaction's answer, while the checks read the real
 * database directly. The platform is installed before each test, so tests count on starting
 * without passwords.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Password } from '../../data/Password';
import { Tag } from '../../data/Tag';
import { PasswordDao } from '../../database/PasswordDao';
import { TagDao } from '../../database/TagDao';
import { UserDatabase } from '../../database/UserDatabase';
import type { Database } from '../../platform/database/DatabaseLayer';
import { SqliteError } from '../../platform/sqlite/SqliteError';
import { installTestPlatform } from '../../testing/installTestPlatform';
import type { FileKind } from './fileKind';
import {
  discardPasswordDocumentFile,
  importPasswordDocumentFile,
  previewPasswordDocumentFile,
  sharedFileResult,
  type ImportHostDependencies,
} from './ImportHost';
import { IMPORT_LIMITS } from './importLimits';
import type { ImportRecord } from './ImportRecord';
import { parseImportFile } from './parseImportFile';
import { utf8, workbookBytes } from '../../testing/importTestFiles';
import { writeImportedRecords } from './writeImportedRecords';

/** The host's import over the test platform's vault, with files held in memory and parsed in-process. */
function hostWith(files: Record<string, Uint8Array>, language: 'en' | 'zh' = 'en'): ImportHostDependencies {
  return {
    // An absent path gives undefined, which the import reports as a missing file. Object.hasOwn
    // keeps inherited names such as "toString" from counting as files.
    readFile: (path) => Promise.resolve(Object.hasOwn(files, path) ? new Blob([new Uint8Array(files[path]!)]) : undefined),
    removeFile: (path) => {
      // Deletes from the caller's own object, so Object.keys(files) after an import shows whether
      // the file was removed.
      Reflect.deleteProperty(files, path);
      return Promise.resolve();
    },
    // Starting from a resolved promise turns a synchronous throw of parseImportFile into a
    // rejection, as the dependency's promise type promises its callers.
    parse: (kind: FileKind, bytes: Uint8Array, vaultTagTitles: readonly string[]) =>
      Promise.resolve().then(() => parseImportFile(kind, bytes, vaultTagTitles)),
    openVault: () => UserDatabase.getInstance().open(),
    language: () => language,
    takeSharedFile: () => Promise.resolve('/documents/import/shared/a.csv'),
    shownName: (path) => path.slice(path.lastIndexOf('/') + 1),
  };
}

/**
 * Builds a new error for each call. Its 'storageStopped' mark is what separates this failure from
 * a general 'writeFailed' in the reply.
 */
const stopped = () => new SqliteError('The database worker stopped (it ended)', undefined, 'storageStopped');

/**
 * The vault as a worker that stops during the import leaves it: the
 * transaction's end is lost before or after its commit, and the vault may
 * stay unreadable for the check that follows.
 */
function stoppingVault(real: Database, moment: 'beforeCommit' | 'afterCommit', readable: boolean): Database {
  // Set when the transaction begins, so queries made before it, such as reading the tag titles,
  // still succeed in the unreadable cases.
  let stoppedYet = false;
  const transaction: Database['transaction'] = (action) => {
    stoppedYet = true;
    // After the commit, the real transaction finishes and only its answer is replaced by the
    // error. Before the commit, the error is thrown inside the transaction once the action has
    // written, so the real database rolls those writes back.
    return moment === 'afterCommit'
      ? real.transaction(action).then(() => Promise.reject(stopped()))
      : real.transaction(async (txn) => {
          await action(txn);
          throw stopped();
        });
  };
  // Only transaction and, when asked for, rawQuery are replaced; other members come from the real
  // database.
  return new Proxy(real, {
    get(target, property) {
      if (property === 'transaction') return transaction;
      if (property === 'rawQuery' && !readable && stoppedYet) return () => Promise.reject(stopped());
      const value: unknown = Reflect.get(target, property);
      // Methods are bound to the real database, so their `this` is not the proxy and their inner
      // calls do not meet the replaced members.
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/**
 * Whole rows in id order, so two snapshots are equal only if no password or tag was added, removed
 * or altered in between.
 */
async function vaultState() {
  const db = await UserDatabase.getInstance().open();
  const [integrity] = await db.rawQuery('PRAGMA integrity_check');
  return {
    passwords: await db.rawQuery('SELECT * FROM password ORDER BY id'),
    tags: await db.rawQuery('SELECT * FROM tag ORDER BY id'),
    integrity: integrity?.['integrity_check'],
  };
}

/**
 * Leaves out identifiers and times, which differ between imports, and reduces tags to their
 * titles.
 */
const summary = async () =>
  (await PasswordDao.queryAll()).map((p) => ({
    title: p.title,
    account: p.account,
    password: p.password,
    website: p.website,
    notes: p.notes,
    tags: p.tags.map((tag) => tag.title),
  }));

describe('the host import', () => {
  beforeEach(async () => {
    await installTestPlatform();
  });

  it('writes records the app reads back, reusing tags of the same title and creating the rest once', async () => {
    const work = new Tag('Work');
    // Stored before the import, so that its identifier can show later that the tag was reused and
    // not replaced by a new one of the same title.
    await TagDao.update(work);
    const bytes = workbookBytes([
      ['Title', 'Account', 'Password', 'Tag', 'Website', 'Notes'],
      ['Mail', 'me', '000123', 'Work, Home', 'https://m', 'n\nm'],
      ['Bank', 'you', 'p w', 'Home', '', ''],
    ]);
    // The same workbook under two paths: the second import meets the tags that the first one
    // created.
    const files = { '/documents/import/picked/a.xlsx': bytes, '/documents/import/shared/b.xlsx': bytes };
    const host = hostWith(files);
    // Object.keys makes its list before the loop starts, so the removals during the imports do not
    // disturb it.
    for (const path of Object.keys(files)) {
      expect(JSON.parse(await importPasswordDocumentFile(host, path))).toEqual({ result: true, msg: '', count: 2 });
    }
    // The imported copies held the passwords in the clear.
    expect(files).toEqual({});
    const expected = [
      { title: 'Mail', account: 'me', password: '000123', website: 'https://m', notes: 'n\nm', tags: ['Work', 'Home'] },
      { title: 'Bank', account: 'you', password: 'p w', website: '', notes: '', tags: ['Home'] },
    ];
    // Records are not merged with equal ones: two imports of two rows leave four passwords, while
    // the tags stay at two.
    expect(await summary()).toEqual([...expected, ...expected]);
    const tags = await TagDao.queryAll();
    expect(tags.map((tag) => tag.title)).toEqual(['Work', 'Home']);
    expect(tags[0]?.identifier).toBe(work.identifier);
    const [row] = (await vaultState()).passwords;
    // A random (version 4) UUID in lower case: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(row?.['identifier']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(row?.['isDeleted']).toBe(0);
    expect(row?.['createMilliseconds']).toBe(row?.['updateMilliseconds']);
  });

  it('writes all or nothing: a failure in the last batch leaves the vault as it was', async () => {
    await TagDao.update(new Tag('Existing'));
    const before = await vaultState();
    const records: ImportRecord[] = Array.from({ length: 4_500 }, (_, index) => ({
      title: `t${index}`,
      account: 'a',
      password: 'p',
      website: '',
      notes: '',
      tags: ['New tag', 'Existing'],
    }));
    let next = 0;
    // The second password's identifier (the second drawn: the passwords' come before the new tag's) comes again in the third batch.
    const stamps = { now: () => 1, newIdentifier: () => (next++ === 4_200 ? 'id-2' : `id-${next}`) };
    const db = await UserDatabase.getInstance().open();
    await expect(writeImportedRecords(db, { records }, stamps)).rejects.toThrow();
    expect(await vaultState()).toEqual(before);
    expect(before.integrity).toBe('ok');
    // Thousands of rows through the real engine; this bounds no timing.
  }, 30_000);

  // The first case has no file either, yet expects the extension's message: the kind is settled
  // from the path before the file is looked up. The oversized file holds only zeros, which does
  // not matter, since its size is checked before its bytes are read.
  it.each<[string, Record<string, Uint8Array>, string, string]>([
    ['an unsupported extension', {}, '/documents/import/picked/a.txt', 'Only xls, xlsx and csv files can be imported'],
    ['a missing file', {}, '/documents/import/picked/a.csv', 'The file cannot be found'],
    [
      'a file over the cap',
      { '/d/a.csv': new Uint8Array(IMPORT_LIMITS.maxFileBytes + 1) },
      '/d/a.csv',
      'The file is larger than 20 MB',
    ],
    ['random bytes', { '/d/a.xlsx': utf8('not a zip at all') }, '/d/a.xlsx', 'The file is not the spreadsheet its name says'],
    [
      'unknown headings',
      { '/d/a.csv': utf8('Site,Login\nx,y\n') },
      '/d/a.csv',
      'No title, account and password columns found. Columns found: Site, Login',
    ],
  ])('refuses %s with a message, writing nothing', async (_case, files, path, message) => {
    // Taken before the call, as is the list of paths below: a refusal must leave both the vault
    // and the file alone.
    const before = await vaultState();
    const kept = Object.keys(files);
    expect(JSON.parse(await importPasswordDocumentFile(hostWith(files), path))).toEqual({ result: false, msg: message });
    expect(await vaultState()).toEqual(before);
    expect(Object.keys(files)).toEqual(kept);
  });

  it('answers in the interface language and reports skipped rows and what went into notes', async () => {
    const files = {
      '/d/a.csv': utf8('name,username,password,totp\nA,a,p,SECRET\nB,,q,\n'),
      '/d/b.csv': utf8('网站,账号\nx,y\n'),
    };
    // Row B has no account, so it is skipped and the count is 1. The "totp" column has no field of
    // its own in a record, so its text goes into the notes and the message says so.
    expect(JSON.parse(await importPasswordDocumentFile(hostWith(files), '/d/a.csv'))).toEqual({
      result: true,
      msg: '1 row without a title, account or password skipped. Kept in notes: one-time password secrets',
      count: 1,
    });
    // A website can stand in for the title and the account is there, so the missing password
    // column alone makes this layout unusable.
    expect(JSON.parse(await importPasswordDocumentFile(hostWith(files, 'zh'), '/d/b.csv'))).toEqual({
      result: false,
      msg: '未找到标题、账号和密码列; 找到的列: 网站, 账号',
    });
  });

  it('reports a failed write as nothing imported, keeping the file to try again', async () => {
    const files = { '/d/a.csv': utf8('Title,Account,Password\nA,a,p\n') };
    // A plain error without a storage mark ends in the general message, and its own text "locked"
    // does not reach the reply.
    const host = { ...hostWith(files), openVault: () => Promise.reject(new Error('locked')) };
    expect(JSON.parse(await importPasswordDocumentFile(host, '/d/a.csv'))).toEqual({
      result: false,
      msg: 'The records could not be saved; nothing was imported',
    });
    expect(Object.keys(files)).toEqual(['/d/a.csv']);
  });

  it.each([
    ['en', 'Storage is full, so nothing was imported. Free some space on this device, then import again'],
    ['zh', '存储空间已满, 未导入任何数据。请释放本设备的部分空间后重新导入'],
  ] as const)(
    'commits nothing of a 10,000-row import that fills the storage part way, and says so (%s)',
    async (language, msg) => {
      // Gives the vault a record beforehand, so the comparison also shows that existing data
      // survives the rollback.
      await PasswordDao.update(new Password('Mail', 'me', 'secret'));
      const before = await vaultState();
      // The 40 added characters make the rows large enough to outgrow the page limit set below;
      // the remainder by 7 spreads them over seven tags.
      const rows = Array.from({ length: 10_000 }, (_, i) => `Site ${i},user${i},pass-${i}-${'x'.repeat(40)},Tag ${i % 7}`);
      const host = hostWith({ '/d/big.csv': utf8(`Title,Account,Password,Tag\n${rows.join('\n')}\n`) }, language);
      const db = await UserDatabase.getInstance().open();
      const [pages] = await db.rawQuery('PRAGMA page_count');
      // Room for the first batches, not for all: the engine answers SQLITE_FULL in the middle of the transaction.
      await db.execute(`PRAGMA max_page_count = ${Number(pages?.['page_count']) + 100}`);
      try {
        expect(JSON.parse(await importPasswordDocumentFile(host, '/d/big.csv'))).toEqual({ result: false, msg });
      } finally {
        // Lifts the limit to the largest SQLite accepts, even when the expectation above fails.
        await db.execute('PRAGMA max_page_count = 4294967294');
      }
      expect(await vaultState()).toEqual(before);
    },
  );

  const STOPPED = 'Storage stopped responding, so nothing was imported. It has been restarted: please import again';
  const UNCONFIRMED =
    'Storage stopped responding while the records were saved, and it cannot be told whether they were. Look at the password list before importing again';

  // Each case gives the moment, whether the vault can be read afterwards, the expected reply and
  // the titles really stored. In the last case both records are stored, but the import cannot
  // confirm it and must not claim success or failure.
  it.each([
    ['stops before the commit', 'beforeCommit', true, { result: false, msg: STOPPED }, []],
    ['stops after the commit, its answer lost', 'afterCommit', true, { result: true, msg: '', count: 2 }, ['A', 'B']],
    ['stops before the commit, the vault unreadable then', 'beforeCommit', false, { result: false, msg: UNCONFIRMED }, []],
    ['stops after the commit, the vault unreadable then', 'afterCommit', false, { result: false, msg: UNCONFIRMED }, ['A', 'B']],
  ] as const)(
    'a worker that %s: the vault is asked what the import left, and the reply says what it found',
    async (_case, moment, readable, reply, titles) => {
      const files = { '/d/a.csv': utf8('Title,Account,Password\nA,a,p\nB,b,q\n') };
      const vault = await UserDatabase.getInstance().open();
      const host = { ...hostWith(files), openVault: () => Promise.resolve(stoppingVault(vault, moment, readable)) };
      expect(JSON.parse(await importPasswordDocumentFile(host, '/d/a.csv'))).toEqual(reply);
      // Reads through the DAO and not the proxy, so it sees what was stored even where the import
      // itself could not.
      expect((await summary()).map((record) => record.title)).toEqual(titles);
      // The file goes only with a confirmed success; an unconfirmed import keeps it, although its
      // records may be in the vault.
      expect(Object.keys(files)).toEqual(reply.result ? [] : ['/d/a.csv']);
    },
  );

  it('answers the share query with the path as an ImportFromSysShareResult', async () => {
    expect(JSON.parse(await sharedFileResult(hostWith({})))).toEqual({ path: '/documents/import/shared/a.csv' });
  });
});

describe('the preview of a shared file', () => {
  beforeEach(async () => {
    await installTestPlatform();
  });

  const SHARED = '/documents/import/shared/0000000001-bank.csv';
  // A heading row and `count` records: rows(1) ends in "Site 0,me,secret-0,s0.example".
  const rows = (count: number) =>
    ['Title,Account,Password,Website', ...Array.from({ length: count }, (_, i) => `Site ${i},me,secret-${i},s${i}.example`)].join(
      '\n',
    );

  it('names the count and the first titles and websites, shows no password, and writes nothing', async () => {
    // Seven complete rows and one without a password: the preview counts 7, skips 1 and lists the
    // first five.
    const files = { [SHARED]: utf8(`${rows(7)}\nNo password,me,,x.example\n`) };
    const before = await vaultState();
    const reply = await previewPasswordDocumentFile(hostWith(files), SHARED);
    expect(JSON.parse(reply)).toEqual({
      result: true,
      msg: '',
      name: '0000000001-bank.csv',
      size: files[SHARED].length,
      count: 7,
      skipped: 1,
      records: [0, 1, 2, 3, 4].map((i) => ({ title: `Site ${i}`, website: `s${i}.example` })),
    });
    // Searches the raw reply text, so a password would be found in whichever field it appeared.
    expect(reply).not.toContain('secret-');
    expect(await vaultState()).toEqual(before);
    // The file stays, for the import the user may confirm.
    expect(Object.keys(files)).toEqual([SHARED]);
  });

  it.each<[string, Record<string, Uint8Array>, string]>([
    [
      'a file that is no spreadsheet',
      { [SHARED]: utf8('PK\u0003\u0004 no csv') },
      'The file is not the spreadsheet its name says',
    ],
    [
      'a file without the columns',
      { [SHARED]: utf8('Site,Login\nexample.com,me\n') },
      'No title, account and password columns found',
    ],
    ['a file that is gone', {}, 'The file cannot be found'],
  ])('refuses %s with the reason', async (_case, files, reason) => {
    const reply = JSON.parse(await previewPasswordDocumentFile(hostWith(files), SHARED)) as { result: boolean; msg: string };
    expect(reply.result).toBe(false);
    // Compares only part of the message, because the one about missing columns goes on to list the
    // headings found.
    expect(reply.msg).toContain(reason);
    expect(await PasswordDao.queryAll()).toEqual([]);
  });

  it('removes a declined file', async () => {
    const files = { [SHARED]: utf8(rows(1)) };
    await discardPasswordDocumentFile(hostWith(files), SHARED);
    expect(files).toEqual({});
  });
});
