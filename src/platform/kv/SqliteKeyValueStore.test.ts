/*
 * Exercises the SQLite key-value store end to end on a Node engine, comparing what it answers from
 * memory with what a later open reads from its file. Each test starts its own engine, so no data
 * passes between tests. Within a test the engine outlives the store: closing the store and opening
 * another on the same engine forces values to come from the file. Failed writes are checked by
 * their result of false and by the old values still being there.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SqliteConnection } from '../database/SqliteConnection';
import { NodeSqliteEngine } from '../sqlite/NodeSqliteEngine';
import type { StoredValue } from './KeyValueStore';
import { storeFilePath, SqliteKeyValueStoreOpener } from './SqliteKeyValueStoreOpener';

const ROOT = '/documents/mmkv';
const CRYPT_KEY = __KEYWELL_KV_CRYPT_KEY__;

/**
 * The engine is passed in because it holds the files: two calls with the same engine reach the
 * same store. Another `cryptKey` tries that file with a different key.
 */
async function openStore(engine: NodeSqliteEngine, cryptKey = CRYPT_KEY) {
  return new SqliteKeyValueStoreOpener(engine).open(ROOT, cryptKey);
}

/**
 * The integers are the two ends of the signed 64-bit range. The whole double 1.0 must come back
 * tagged as a double, not an int, and `toEqual` counts NaN as equal to NaN.
 */
const VALUES: [string, StoredValue][] = [
  ['bool true', { type: 'bool', value: true }],
  ['bool false', { type: 'bool', value: false }],
  ['int max', { type: 'int', value: 2n ** 63n - 1n }],
  ['int min', { type: 'int', value: -(2n ** 63n) }],
  ['int zero', { type: 'int', value: 0n }],
  ['double whole', { type: 'double', value: 1.0 }],
  ['double fraction', { type: 'double', value: -0.1 }],
  ['double tiny', { type: 'double', value: Number.MIN_VALUE }],
  ['double infinite', { type: 'double', value: Number.POSITIVE_INFINITY }],
  ['double NaN', { type: 'double', value: Number.NaN }],
  ['text chinese', { type: 'string', value: '密码管理器' }],
  ['text emoji', { type: 'string', value: '🔐👍🏽 e\u0301' }],
  ['text empty', { type: 'string', value: '' }],
];

describe('SqliteKeyValueStore', () => {
  it('keeps every typed value exactly, in memory at once and on disk after reopening', async () => {
    const engine = await NodeSqliteEngine.start();
    const store = await openStore(engine);
    // The writes are deliberately not awaited: the reads on the next line run before any promise
    // can settle, so they must be answered from memory.
    const writes = VALUES.map(([key, value]) => store.set(key, value));
    for (const [key, value] of VALUES) expect(store.get(key)).toEqual(value);
    expect(await Promise.all(writes)).toEqual(VALUES.map(() => true));
    await store.close();

    const reopened = await openStore(engine);
    for (const [key, value] of VALUES) expect(reopened.get(key), key).toEqual(value);
  });

  it('replaces a value with one of another type and removes keys', async () => {
    const engine = await NodeSqliteEngine.start();
    const store = await openStore(engine);
    await store.set('k', { type: 'int', value: 7n });
    expect(await store.set('k', { type: 'string', value: 'seven' })).toBe(true);
    const removal = store.remove('k');
    expect(store.get('k')).toBeUndefined();
    expect(await removal).toBe(true);
    // Removing an absent key counts as success, not as a failed write.
    expect(await store.remove('never-set')).toBe(true);
    await store.close();
    expect((await openStore(engine)).get('k')).toBeUndefined();
  });

  it('writes entries together: all of them, or after a failed statement none, in memory and on disk', async () => {
    const engine = await NodeSqliteEngine.start();
    const store = await openStore(engine);
    await store.set('hint', { type: 'string', value: 'old hint' });
    expect(
      await store.setAll([
        ['hint', { type: 'string', value: 'new hint' }],
        ['digest', { type: 'string', value: 'new' }],
      ]),
    ).toBe(true);
    // 2n ** 63n is one past the largest signed 64-bit integer, so the whole batch is refused; the
    // valid 'x' beside it must not stick either, as `kept` below still expects 'new hint'.
    expect(
      await store.setAll([
        ['hint', { type: 'string', value: 'x' }],
        ['n', { type: 'int', value: 2n ** 63n }],
      ]),
    ).toBe(false);

    // The second statement fails inside the transaction, after the first has run.
    const connection = (store as unknown as { connection: SqliteConnection }).connection;
    // Bound before the spy replaces the method; calling `connection.exclusive` from inside the
    // mock would call the mock again.
    const exclusive = connection.exclusive.bind(connection);
    vi.spyOn(connection, 'exclusive').mockImplementation((task) =>
      exclusive((run) => {
        // Counted afresh for each exclusive run. Calls one and two reach the database, the third
        // is rejected, and later ones run again, so a rollback can still get through. The 3
        // depends on how many statements the store sends ahead of its writes.
        let statements = 0;
        return task((statement) => (++statements === 3 ? Promise.reject(new Error('disk full')) : run(statement)));
      }),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = store.setAll([
      ['hint', { type: 'string', value: 'newer hint' }],
      ['digest', { type: 'string', value: 'newer' }],
    ]);
    // Before the write settles, memory already shows the new value; the failure then has to put
    // the previous one back.
    expect(store.get('hint')).toEqual({ type: 'string', value: 'newer hint' });
    expect(await failed).toBe(false);
    const kept = [
      { type: 'string', value: 'new hint' },
      { type: 'string', value: 'new' },
    ];
    expect([store.get('hint'), store.get('digest')]).toEqual(kept);
    vi.restoreAllMocks();
    await store.close();
    const reopened = await openStore(engine);
    expect([reopened.get('hint'), reopened.get('digest')]).toEqual(kept);
  });

  it('refuses integers beyond 64 bits without touching the stored value', async () => {
    const store = await openStore(await NodeSqliteEngine.start());
    await store.set('n', { type: 'int', value: 1n });
    expect(await store.set('n', { type: 'int', value: 2n ** 63n })).toBe(false);
    expect(store.get('n')).toEqual({ type: 'int', value: 1n });
  });

  it('keeps no stored text or key in cleartext in the file', async () => {
    const engine = await NodeSqliteEngine.start();
    const store = await openStore(engine);
    await store.set('setting_password_hint', { type: 'string', value: 'DistinctiveHint-7f3a' });
    const bytes = Buffer.from(await engine.exportFile(storeFilePath(ROOT)));
    // An empty export would pass the checks below without proving anything.
    expect(bytes.length).toBeGreaterThan(0);
    // 'SQLite format 3' opens every unencrypted SQLite file, so its absence shows that the header
    // is encrypted too.
    for (const text of ['DistinctiveHint-7f3a', 'setting_password_hint', 'SQLite format 3', CRYPT_KEY])
      expect(bytes.includes(text)).toBe(false);
  });

  it('fails with a clear error for a wrong crypt key and leaves the file byte for byte as it was', async () => {
    const engine = await NodeSqliteEngine.start();
    const store = await openStore(engine);
    await store.set('a', { type: 'string', value: 'b' });
    await store.close();
    const before = await engine.exportFile(storeFilePath(ROOT));

    await expect(openStore(engine, `${CRYPT_KEY}x`)).rejects.toThrow(
      /cannot be read: it is damaged, or this crypt key is not its key.*file is not a database/,
    );

    expect(await engine.exportFile(storeFilePath(ROOT))).toEqual(before);
    // The right key still opens the store after the failed attempt.
    expect((await openStore(engine)).get('a')).toEqual({ type: 'string', value: 'b' });
  });
});
