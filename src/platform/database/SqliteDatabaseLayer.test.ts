/*
 * Runs the database layer against a real engine under Node, from opening and schema steps to
 * statements, transactions and kept keys. Tests that reopen a file close it, then build a second
 * layer over the same engine: the file is still there, but the new layer has no shared opens, so
 * the open really reaches the engine. Keys are kept in the background after an open, so those
 * tests poll for the write.
 */
import { describe, expect, it, vi } from 'vitest';
import { NodeSqliteEngine } from '../sqlite/NodeSqliteEngine';
import type { DatabaseExecutor, DerivedKeyCache, OpenDatabaseOptions } from './DatabaseLayer';
import { SqliteDatabaseLayer } from './SqliteDatabaseLayer';

const PATH = '/databases/user.db';
const PASSWORD = __KEYWELL_DB_PASSPHRASE__;
/**
 * The unique name is what the failing transaction and the replace and ignore inserts collide on.
 * `id` is the row id that `insert` yields.
 */
const CREATE_ITEM = 'CREATE TABLE item(id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, note TEXT NOT NULL DEFAULT "")';

/**
 * A new engine for each test means the file does not exist yet, which expectations such as a first
 * id of 1 rely on.
 */
async function layer(): Promise<{ engine: NodeSqliteEngine; layer: SqliteDatabaseLayer }> {
  const engine = await NodeSqliteEngine.start();
  return { engine, layer: new SqliteDatabaseLayer(engine) };
}

function options(overrides: Partial<OpenDatabaseOptions> = {}): OpenDatabaseOptions {
  // Overrides are spread last, so they win over these defaults.
  return {
    version: 1,
    onCreate: (db: DatabaseExecutor) => db.execute(CREATE_ITEM),
    password: PASSWORD,
    singleInstance: true,
    ...overrides,
  };
}

describe('SqliteDatabaseLayer', () => {
  it('shares one pending open and one connection among concurrent opens, creating the schema once', async () => {
    const { layer: databases } = await layer();
    let creations = 0;
    const create = async (db: DatabaseExecutor) => {
      creations++;
      await db.execute(CREATE_ITEM);
    };
    // All three calls are made before the first open settles, so the second and third must find
    // the pending promise.
    const opened = await Promise.all([1, 2, 3].map(() => databases.openDatabase(PATH, options({ onCreate: create }))));
    // Three separate databases would make a set of three, so the size alone shows that they are
    // one object.
    expect(new Set(opened)).toEqual(new Set([opened[0]]));
    expect(await databases.openDatabase(PATH, options({ onCreate: create }))).toBe(opened[0]);
    expect(creations).toBe(1);
    expect(await opened[0]?.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('rolls the whole creation step back when it fails, and a later open creates it afresh', async () => {
    const { layer: databases } = await layer();
    // The first statement succeeds and the second cannot be parsed, so there is a finished table
    // to undo.
    const failing = async (db: DatabaseExecutor) => {
      await db.execute(CREATE_ITEM);
      await db.execute('CREATE TABLE broken(');
    };
    await expect(databases.openDatabase(PATH, options({ onCreate: failing }))).rejects.toThrow(/incomplete input/);
    // The same layer is used on purpose: the failed open must have been forgotten, or this call
    // would get the old rejection. Had `item` survived the rollback, creating it again would fail
    // too.
    const db = await databases.openDatabase(PATH, options());
    expect(await db.rawQuery("SELECT name FROM sqlite_schema WHERE type = 'table'")).toEqual([{ name: 'item' }]);
  });

  it('runs onUpgrade from the stored version only', async () => {
    const { engine, layer: first } = await layer();
    await (await first.openDatabase(PATH, options())).close();
    const upgrades: [number, number][] = [];
    // With no shared open to hand back, the new layer opens the file and reads the stored version,
    // 1.
    const second = new SqliteDatabaseLayer(engine);
    await second.openDatabase(
      PATH,
      options({
        version: 3,
        onUpgrade: (_db, from, to) => {
          upgrades.push([from, to]);
          return Promise.resolve();
        },
      }),
    );
    // One call covers the whole step from 1 to 3; it is not split into 1 to 2 and 2 to 3.
    expect(upgrades).toEqual([[1, 3]]);
  });

  it('rolls a failed transaction back and hands the error to the caller, while other calls wait for it', async () => {
    const { layer: databases } = await layer();
    const db = await databases.openDatabase(PATH, options());
    let outside: Promise<unknown> | undefined;
    // The outside query is started but not awaited inside the action: it is queued behind the
    // transaction, so awaiting it there would never end.
    const failed = db.transaction(async (txn) => {
      await txn.insert('item', { name: 'a' });
      // Sees the row only if it ran inside the transaction.
      outside = db.query('item');
      await txn.insert('item', { name: 'a' });
    });
    await expect(failed).rejects.toThrow(/UNIQUE constraint failed: item.name/);
    // The query ran after the rollback, so the first row is gone.
    expect(await outside).toEqual([]);
    // The connection still works after the failure, and the id is 1 again because the undone row
    // left nothing behind.
    expect(await db.transaction(async (txn) => txn.insert('item', { name: 'b' }))).toBe(1);
  });

  it('inserts with replace, updates and deletes with bound arguments, and reports ids and counts', async () => {
    const { layer: databases } = await layer();
    const db = await databases.openDatabase(PATH, options());
    // Spliced into SQL, these quotes and the semicolon would break the statement; as a bound
    // argument they are plain text.
    const quoted = `O'Brien "the" ; DROP TABLE item; --`;
    expect(await db.insert('item', { name: quoted, note: 'first' })).toBe(1);
    expect(await db.insert('item', { name: 'other' })).toBe(2);
    // Replace deletes the colliding row 1 and inserts a new one, whose id follows the highest so
    // far: 3, not 1.
    expect(await db.insert('item', { name: quoted, note: 'second' }, { conflictAlgorithm: 'replace' })).toBe(3);
    // An ignored insert adds no row and yields 0, not the id of the insert before it.
    expect(await db.insert('item', { name: 'other' }, { conflictAlgorithm: 'ignore' })).toBe(0);
    expect(await db.query('item', { where: 'name = ?', whereArgs: [quoted] })).toEqual([{ id: 3, name: quoted, note: 'second' }]);
    // Only row 2 still has the default note, as row 3 was given one, hence a count of 1.
    expect(await db.update('item', { note: `it's` }, { where: 'note = ?', whereArgs: [''] })).toBe(1);
    expect(await db.update('item', { note: 'x' }, { where: 'name = ?', whereArgs: ['nobody'] })).toBe(0);
    expect(await db.query('item', { columns: ['name'], where: 'id > ?', whereArgs: [0], limit: 1 })).toEqual([{ name: 'other' }]);
    expect(await db.delete('item', { where: 'name = ?', whereArgs: [quoted] })).toBe(1);
    expect(await db.delete('item', { where: 'name = ?', whereArgs: [quoted] })).toBe(0);
    expect(await db.rawQuery('SELECT name, note FROM item')).toEqual([{ name: 'other', note: `it's` }]);
  });

  it('reads every column type back exactly', async () => {
    const { layer: databases } = await layer();
    // A column without a declared type has no affinity, so SQLite stores each value as it was
    // bound.
    const db = await databases.openDatabase(PATH, options({ onCreate: (txn) => txn.execute('CREATE TABLE v(x)') }));
    // The first two are the limits of a 64-bit integer and must come back as bigints, being too
    // large for an exact number. 2 ** 53 - 1 is the largest safe integer and must come back as a
    // number; `toEqual` tells the two types apart.
    const values = [2n ** 63n - 1n, -(2n ** 63n), 2 ** 53 - 1, 0.5, '密码 🔐', new Uint8Array([0, 255, 1]), null];
    for (const x of values) await db.insert('v', { x });
    expect((await db.query('v')).map((row) => row['x'])).toEqual(values);
  });

  it('rejects a wrong pass phrase with the engine message', async () => {
    const { engine, layer: first } = await layer();
    await (await first.openDatabase(PATH, options())).close();
    const second = new SqliteDatabaseLayer(engine);
    // The added quote makes the pass phrase wrong and would also end an SQL literal early. The
    // expected message shows that it arrived as a key and not as a syntax error.
    await expect(second.openDatabase(PATH, options({ password: `${PASSWORD}'` }))).rejects.toThrow(/file is not a database/);
  });
});

/** A kept key in memory, counting how often a new one is written. */
function memoryKeyCache(initial?: string): DerivedKeyCache & { key: string | undefined; writes: number } {
  // Both methods work through `this`, so the test sees the current key and count on the very
  // object it passed in.
  return {
    key: initial,
    writes: 0,
    read() {
      return Promise.resolve(this.key);
    },
    write(key: string) {
      this.key = key;
      this.writes += 1;
      return Promise.resolve();
    },
  };
}

describe('SqliteDatabaseLayer with a kept derived key', () => {
  it('keeps the key after a pass-phrase open and opens with it later, the file still opening with the pass phrase', async () => {
    const { engine, layer: first } = await layer();
    const cache = memoryKeyCache();
    const db = await first.openDatabase(PATH, options({ derivedKeyCache: cache }));
    await db.insert('item', { name: 'kept' });
    // `openDatabase` resolves without waiting for the key to be derived and kept, so the write has
    // to be polled for.
    await vi.waitFor(() => expect(cache.writes).toBe(1), { timeout: 5_000 });
    // 64 digits for the 32-byte key and 32 for the 16-byte salt.
    expect(cache.key).toMatch(/^[0-9a-f]{96}$/);
    await db.close();

    const second = await new SqliteDatabaseLayer(engine).openDatabase(PATH, options({ derivedKeyCache: cache }));
    expect(await second.query('item', { columns: ['name'] })).toEqual([{ name: 'kept' }]);
    await second.close();
    // A second write would mean the kept key was refused and the pass phrase used instead.
    expect(cache.writes).toBe(1);

    // Without a cache the pass phrase is the only way in, which shows that opening by raw key left
    // the file's keying as it was.
    const plain = await new SqliteDatabaseLayer(engine).openDatabase(PATH, options());
    expect(await plain.query('item', { columns: ['name'] })).toEqual([{ name: 'kept' }]);
  });

  it('falls back to the pass phrase when the kept key is wrong (a refusal is expected), and replaces it', async () => {
    const { engine, layer: first } = await layer();
    await (await first.openDatabase(PATH, options())).close();
    // The key has the right length but is not this file's. The engine's refusal is neither "cannot
    // open" nor "corrupt", so the layer goes on to the pass phrase.
    const cache = memoryKeyCache('0'.repeat(96));
    const db = await new SqliteDatabaseLayer(engine).openDatabase(PATH, options({ derivedKeyCache: cache }));
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    await vi.waitFor(() => expect(cache.writes).toBe(1), { timeout: 5_000 });
    expect(cache.key).not.toBe('0'.repeat(96));
  });

  it('makes a file the pass phrase opens even when a kept key meets a missing file', async () => {
    const { engine, layer: first } = await layer();
    const cache = memoryKeyCache();
    // Closing at once does not lose the key: the query for the salt was queued before the open
    // resolved, so it runs ahead of the close, and the derivation itself needs no connection.
    await (await first.openDatabase('/databases/old.db', options({ derivedKeyCache: cache }))).close();
    await vi.waitFor(() => expect(cache.writes).toBe(1), { timeout: 5_000 });
    // The kept key was derived with the salt of `old.db`, and it is tried first on a path where no
    // file exists yet.
    const fresh = await new SqliteDatabaseLayer(engine).openDatabase(PATH, options({ derivedKeyCache: cache }));
    await fresh.insert('item', { name: 'new' });
    await fresh.close();
    // Opening without the cache is the real check: a file that only the kept key could open would
    // fail here.
    const plain = await new SqliteDatabaseLayer(engine).openDatabase(PATH, options());
    expect(await plain.query('item', { columns: ['name'] })).toEqual([{ name: 'new' }]);
  });
});
