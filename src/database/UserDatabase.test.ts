/*
 * Drives the vault's shared connection through its whole life on a test platform: schema creation,
 * keying, moving to a new key, closing, measuring and telling of writes. The DAOs and the raw SQL
 * here meet in the one `UserDatabase` instance, so a key set or a connection closed on it decides
 * what the next DAO call can do. Several tests open the vault without calling `useKey`, so the
 * setup before each test has to leave it keyed.
 */
import { Password } from '../data/Password';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../platform/database/DatabaseLayer';
import { platform } from '../platform/Platform';
import { installTestPlatform } from '../testing/installTestPlatform';
import { PasswordDao } from './PasswordDao';
import { TagDao } from './TagDao';
import { toHex } from '../platform/bytes/hex';
import { randomBytes } from '../platform/crypto/randomBytes';
import { UserDatabase, VaultLockedError } from './UserDatabase';

/**
 * Written out again instead of shared with the code under test, so that a schema change there
 * fails here. SQLite keeps the text of the statement in `sqlite_master`, so even the double spaces
 * have to match.
 */
const PASSWORD_TABLE =
  'CREATE TABLE password(id INTEGER PRIMARY KEY, identifier TEXT NOT NULL DEFAULT "" UNIQUE,createMilliseconds INTEGER NOT NULL DEFAULT 0,updateMilliseconds INTEGER NOT NULL DEFAULT 0,isDeleted INTEGER NOT NULL DEFAULT 0,title  TEXT NOT NULL DEFAULT "",account  TEXT NOT NULL DEFAULT "",password  TEXT NOT NULL DEFAULT "",tags  TEXT NOT NULL DEFAULT "",website  TEXT NOT NULL DEFAULT "",notes  TEXT NOT NULL DEFAULT "")';
/**
 * Both `identifier` and `title` are unique with an empty default, so two rows that left out either
 * one would clash; the inserts further down give both.
 */
const TAG_TABLE =
  'CREATE TABLE tag(id INTEGER PRIMARY KEY, identifier TEXT NOT NULL DEFAULT "" UNIQUE,createMilliseconds INTEGER NOT NULL DEFAULT 0,updateMilliseconds INTEGER NOT NULL DEFAULT 0,isDeleted INTEGER NOT NULL DEFAULT 0,title TEXT NOT NULL DEFAULT "" UNIQUE)';

describe('UserDatabase', () => {
  let databasesDirectory: string;

  beforeEach(async () => {
    // The parentheses are needed to assign to the outer variable: a statement starting with a
    // brace would be read as a block.
    ({ databasesDirectory } = await installTestPlatform());
  });

  it('creates "user.db" with both tables on the first operation', async () => {
    // No explicit open comes first: the query itself opens the vault, which creates the file and
    // its tables.
    expect(await PasswordDao.queryAll()).toEqual([]);
    const db = await UserDatabase.getInstance().open();
    expect(db.path).toBe(`${databasesDirectory}/user.db`);
    // Row order is creation order, so `password` comes before `tag`. The type filter leaves out
    // the indexes SQLite adds for the UNIQUE columns.
    const tables = await db.rawQuery("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(tables).toEqual([
      { name: 'password', sql: PASSWORD_TABLE },
      { name: 'tag', sql: TAG_TABLE },
    ]);
  });

  it('shares one connection among concurrent first opens and creates the schema once', async () => {
    const database = UserDatabase.getInstance();
    // Seven callers race before any connection exists. Each waits for the path first; the first to
    // resume stores its pending open with no further wait in between, so the others find that
    // promise instead of opening the file again.
    const [connections, passwords, tags] = await Promise.all([
      Promise.all(Array.from({ length: 5 }, () => database.open())),
      PasswordDao.queryAll(),
      TagDao.queryAll(),
    ]);
    // A set compares objects by identity, so size 1 means all five calls got the very same
    // connection object.
    expect(new Set(connections).size).toBe(1);
    expect([passwords, tags]).toEqual([[], []]);
    const [first] = connections;
    expect(await first?.rawQuery("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'")).toEqual([{ n: 2 }]);
  });

  it.each([
    ['its own key opens it', 'own', true],
    ['another key is refused', 'other', false],
    ['the build pass phrase is refused', 'build', false],
  ])('keeps the vault encrypted: %s', async (_case, which, opens) => {
    const database = UserDatabase.getInstance();
    const hex = toHex(randomBytes(32));
    await database.useKey({ kind: 'raw', hex });
    const { path } = await database.open();
    // Closing also forgets the key, so the second open below goes straight to the platform layer
    // with a key of the test's choosing.
    await database.close();
    // The wrong raw key has the right form, 64 hex digits like the vault's own, so it is refused
    // for its value and not its length.
    const key =
      which === 'own'
        ? { rawKey: hex }
        : which === 'other'
          ? { rawKey: 'ab'.repeat(32) }
          : { password: __KEYWELL_DB_PASSPHRASE__ };
    const second = platform().database.openDatabase(path, { version: 1, ...key, singleInstance: false });
    await (opens ? expect(second).resolves.toBeDefined() : expect(second).rejects.toThrow());
  });

  it("keeps the file's salt when it moves to a new key, so a rewrite cut short rolls back under the old key", async () => {
    const database = UserDatabase.getInstance();
    const db = await database.open();
    // Takes the first column whatever its name. A missing salt cannot pass as "unchanged", because
    // `rekey` throws unless it reads 32 hex digits.
    const salt = async () => Object.values((await (await database.open()).rawQuery('PRAGMA cipher_salt'))[0] ?? {})[0];
    const before = await salt();
    await database.rekey(toHex(randomBytes(32)));
    // The key changes on the live connection: `rekey` stores the new key beside the same database
    // promise, so `open` still finds a match and yields the same object.
    expect([db === (await database.open()), await salt()]).toEqual([true, before]);
  });

  it('refuses every open once closed, until a key is given again', async () => {
    const database = UserDatabase.getInstance();
    await PasswordDao.update(new Password('Kept', 'me', 'secret'));
    const hex = toHex(randomBytes(32));
    // Moves the vault to a key the test knows, since closing drops the key from memory and the
    // test has to give it back.
    await database.rekey(hex);
    await database.close();
    // Fails before the file is touched: `open` looks for a key first.
    await expect(PasswordDao.queryAll()).rejects.toBeInstanceOf(VaultLockedError);
    await database.useKey({ kind: 'raw', hex });
    expect((await PasswordDao.queryAll()).map((password) => password.title)).toEqual(['Kept']);
  });

  it('is one instance for the process', () => {
    expect(UserDatabase.getInstance()).toBe(UserDatabase.getInstance());
  });

  it('measures the vault file in whole pages, growing as records are written', async () => {
    const database = UserDatabase.getInstance();
    const empty = await database.sizeInBytes();
    expect(empty % 4096).toBe(0);
    // 20,000 characters need more than four pages of 4096 bytes, so they cannot fit into space
    // left free in the empty vault.
    await PasswordDao.update(new Password('Long', 'me', 'x'.repeat(20_000)));
    expect(await database.sizeInBytes()).toBeGreaterThan(empty);
  });

  describe('tells of each write it acknowledged, and of nothing else', () => {
    // Each case gives an action and how many notices it should cause. The insert with RETURNING
    // goes through `rawQuery` just as the reads do, so the method called does not tell a write
    // from a read. Failing actions catch their own error, so the count is still checked.
    it.each([
      ['an insert', (db: Database) => db.insert('tag', { identifier: 't', title: 'Work' }), 1],
      [
        'an insert that returns its row',
        (db: Database) => db.rawQuery("INSERT INTO tag (identifier, title) VALUES ('u', 'Home') RETURNING id"),
        1,
      ],
      [
        'a transaction of two writes, once it committed',
        (db: Database) =>
          db.transaction(async (txn) => {
            await txn.insert('tag', { identifier: 'a', title: 'A' });
            await txn.insert('tag', { identifier: 'b', title: 'B' });
          }),
        1,
      ],
      ['a read', (db: Database) => db.rawQuery('SELECT count(*) FROM tag'), 0],
      ['a setting read', (db: Database) => db.rawQuery('PRAGMA page_count'), 0],
      ['a refused write', (db: Database) => db.insert('no_such_table', { x: 1 }).catch(() => 0), 0],
      [
        'a transaction rolled back',
        (db: Database) =>
          db
            .transaction(async (txn) => {
              await txn.insert('tag', { identifier: 'c', title: 'C' });
              // Thrown after an insert that succeeded, so the notice has to depend on the commit
              // and not on the statement.
              throw new Error('undone');
            })
            .catch(() => 0),
        0,
      ],
    ])('%s', async (_case, run, told) => {
      const database = UserDatabase.getInstance();
      const db = await database.open();
      let writes = 0;
      const stop = database.onWrite(() => writes++);
      await run(db);
      // The instance outlives the test, so the listener is taken off again. The count is read
      // right after the awaited action, so a notice has to come before the action settles.
      stop();
      expect(writes).toBe(told);
    });
  });
});
