/*
 * Tests that a database file which once held data is reported as damaged or missing when it cannot
 * be opened, and is neither repaired nor replaced. Each damage test writes a real file through the
 * Node engine, closes it, swaps in altered bytes, opens it again and looks at both the error's
 * damage kind and the bytes left behind. The vault and the settings store get this treatment in
 * turn; the last group checks how their failures combine at start-up.
 */
import { describe, expect, it } from 'vitest';
import type { DatabaseExecutor, DerivedKeyCache, OpenDatabaseOptions } from '../database/DatabaseLayer';
import { SqliteDatabaseLayer } from '../database/SqliteDatabaseLayer';
import { SqliteKeyValueStoreOpener, storeFilePath } from '../kv/SqliteKeyValueStoreOpener';
import { NodeSqliteEngine } from '../sqlite/NodeSqliteEngine';
import { damageKindOf, DamagedStorageError, startupDamages, type DamageKind, type StorageDamage } from './StorageDamage';

const PATH = '/databases/user.db';
const PAGE = 4096;
const ROWS = 300;

/**
 * The defaults describe opening a vault that must already be there, with its check on. Overrides
 * are spread last, so a test that creates the file passes `mustExist: false`.
 */
function options(overrides: Partial<OpenDatabaseOptions> = {}): OpenDatabaseOptions {
  return {
    version: 1,
    onCreate: (db: DatabaseExecutor) => db.execute('CREATE TABLE item(id INTEGER PRIMARY KEY, note TEXT NOT NULL)'),
    password: __KEYWELL_DB_PASSPHRASE__,
    singleInstance: false,
    mustExist: true,
    check: true,
    ...overrides,
  };
}

/** A vault of a few dozen pages, closed, as a previous run of the app leaves it; yields its key cache. */
async function writtenVault(engine: NodeSqliteEngine): Promise<DerivedKeyCache> {
  let kept: string | undefined;
  // Keeps the derived key in a closure, so a later open given this same cache finds the key that
  // the first open wrote.
  const cache: DerivedKeyCache = {
    read: () => Promise.resolve(kept),
    write: (key) => {
      kept = key;
      return Promise.resolve();
    },
  };
  const db = await new SqliteDatabaseLayer(engine).openDatabase(PATH, options({ mustExist: false, derivedKeyCache: cache }));
  await db.transaction(async (txn) => {
    // Some 50 KB of notes in all, enough that the middle of the file lies well past page 1.
    for (let row = 0; row < ROWS; row++) await txn.insert('item', { note: `note ${row} `.repeat(20) });
  });
  // Closed before the tests export or replace the file, so they work on what a finished run left
  // stored.
  await db.close();
  return cache;
}

/**
 * Works on a copy, so the exported bytes stay intact. XOR with 0x10 changes exactly one bit, so
 * the byte is sure to differ: 0x00 becomes 0x10 and 0x10 becomes 0x00.
 */
function flipped(bytes: Uint8Array, at: number): Uint8Array {
  const copy = bytes.slice();
  copy[at] = (copy[at] ?? 0) ^ 0x10;
  return copy;
}

/**
 * The byte offset where the middle page starts, rounded down to a page boundary: 13 pages are
 * 53248 bytes, 13 / 2 rounds down to 6, and 6 * 4096 gives 24576.
 */
const middlePage = (bytes: Uint8Array) => Math.floor(bytes.length / PAGE / 2) * PAGE;

/**
 * Each row holds a title, the expected kind and a function from the intact bytes to the damaged
 * ones; undefined stands for a deleted file.
 */
const DAMAGES: [string, DamageKind, (bytes: Uint8Array) => Uint8Array | undefined][] = [
  ['one byte flipped mid-data', 'failedCheck', (bytes) => flipped(bytes, middlePage(bytes) + 300)],
  ['one byte flipped in page 1', 'unreadable', (bytes) => flipped(bytes, 300)],
  ['the file truncated to half', 'failedCheck', (bytes) => bytes.slice(0, middlePage(bytes))],
  ['its data zeroed', 'unreadable', (bytes) => new Uint8Array(bytes.length)],
  ['the file truncated to nothing', 'missing', () => new Uint8Array(0)],
  ['the file deleted', 'missing', () => undefined],
];

describe('a vault that held data', () => {
  it.each(DAMAGES)('with %s fails its open as %s damage, with the stored bytes left as they were', async (_, kind, damage) => {
    const engine = await NodeSqliteEngine.start();
    const cache = await writtenVault(engine);
    const damaged = damage(await engine.exportFile(PATH));
    engine.replaceStoredFile(PATH, damaged);

    const open = new SqliteDatabaseLayer(engine).openDatabase(PATH, options({ derivedKeyCache: cache }));
    // Turns the rejection into a value. An open that wrongly succeeds gives undefined, which has
    // no damage kind, so the next expectation fails.
    const failure = await open.then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(damageKindOf(failure)).toBe(kind);

    if (damaged === undefined) expect(await engine.listFiles()).not.toContain(PATH);
    else expect(await engine.exportFile(PATH)).toEqual(damaged);
  });

  it('opens as before when intact, with its kept key', async () => {
    const engine = await NodeSqliteEngine.start();
    const cache = await writtenVault(engine);
    const db = await new SqliteDatabaseLayer(engine).openDatabase(PATH, options({ derivedKeyCache: cache }));
    expect(await db.rawQuery('SELECT count(*) AS n FROM item')).toEqual([{ n: ROWS }]);
  });

  // The count query also proves that `onCreate` ran: without the table it would throw instead of
  // answering 0.
  it('is made anew only on a first start, when no file held data before', async () => {
    const engine = await NodeSqliteEngine.start();
    const db = await new SqliteDatabaseLayer(engine).openDatabase(PATH, options({ mustExist: false }));
    expect(await db.rawQuery('SELECT count(*) AS n FROM item')).toEqual([{ n: 0 }]);
  });
});

describe('a settings store that held data', () => {
  const ROOT = '/documents/mmkv';
  const open = (engine: NodeSqliteEngine) =>
    new SqliteKeyValueStoreOpener(engine).open(ROOT, __KEYWELL_KV_CRYPT_KEY__, { mustExist: true, check: true });

  // The offsets fall 300 bytes into a page: 300 lies in page 1, and 4096 + 300 = 4396 lies in page
  // 2.
  it.each([
    ['page 1', 300, 'unreadable'],
    ['page 2', PAGE + 300, 'failedCheck'],
  ] as const)('with one byte flipped in %s fails its open as %s damage, and is not reset', async (_, at, kind) => {
    const engine = await NodeSqliteEngine.start();
    const store = await new SqliteKeyValueStoreOpener(engine).open(ROOT, __KEYWELL_KV_CRYPT_KEY__);
    await store.set('app_is_first_launch', { type: 'bool', value: false });
    await store.close();
    const damaged = flipped(await engine.exportFile(storeFilePath(ROOT)), at);
    engine.replaceStoredFile(storeFilePath(ROOT), damaged);

    expect(damageKindOf(await open(engine).catch((error: unknown) => error))).toBe(kind);
    expect(await engine.exportFile(storeFilePath(ROOT))).toEqual(damaged);
  });

  it('that is gone fails as missing instead of starting a new store with first-run flags', async () => {
    const engine = await NodeSqliteEngine.start();
    expect(damageKindOf(await open(engine).catch((error: unknown) => error))).toBe('missing');
    // The refused open must not leave an empty file behind either.
    expect(await engine.listFiles()).toEqual([]);
  });
});

describe('startupDamages', () => {
  const vault: StorageDamage = { part: 'vault', kind: 'failedCheck', path: PATH };
  const settings: StorageDamage = { part: 'settings', kind: 'unreadable', path: '/documents/mmkv/keywell.kv' };
  const failure = (damage: StorageDamage) => new DamagedStorageError(damage, { cause: undefined });

  // Settings come first in the arguments but the vault first in the result, so the row with both
  // damaged pins the order.
  it.each([
    ['both open', undefined, undefined, []],
    ['the vault damaged', undefined, failure(vault), [vault]],
    ['the settings damaged', failure(settings), undefined, [settings]],
    ['both damaged, the vault first', failure(settings), failure(vault), [vault, settings]],
    ['failures that are not the files’ own', new Error('worker died'), new Error('quota'), []],
  ])('with %s shows %j', (_, settingsFailure, vaultFailure, expected) => {
    expect(startupDamages(settingsFailure, vaultFailure)).toEqual(expected);
  });
});
