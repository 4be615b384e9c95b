/*
 * Writes a small encrypted database through the app's own layer under Node, then has SQLCipher
 * read the exported bytes, so two separate implementations must agree on the file format. Each
 * test builds its own copy through `vaultBytes`.
 */
import { describe, expect, it } from 'vitest';
import { SqliteDatabaseLayer } from '../../src/platform/database/SqliteDatabaseLayer';
import { NodeSqliteEngine } from '../../src/platform/sqlite/NodeSqliteEngine';
import { readWithSqlcipher } from './readWithSqlcipher';

const PATH = '/databases/user.db';
const PASSPHRASE = __KEYWELL_DB_PASSPHRASE__;

async function vaultBytes(): Promise<Uint8Array> {
  const engine = await NodeSqliteEngine.start();
  const db = await new SqliteDatabaseLayer(engine).openDatabase(PATH, {
    version: 1,
    onCreate: (txn) =>
      txn.execute('CREATE TABLE tag(id INTEGER PRIMARY KEY, identifier TEXT NOT NULL UNIQUE, title TEXT NOT NULL)'),
    password: PASSPHRASE,
    singleInstance: true,
  });
  await db.insert('tag', { identifier: 'c0ffee00-0000-4000-8000-000000000001', title: '工作 🔧' });
  await db.insert('tag', { identifier: 'c0ffee00-0000-4000-8000-000000000002', title: "O'Hara" });
  await db.close();
  return engine.exportFile(PATH);
}

describe('a vault written by the layer', () => {
  it('is encrypted on disk and opens in real SQLCipher 4 with the pass phrase', async () => {
    const bytes = await vaultBytes();
    const text = Buffer.from(bytes);
    // A plain SQLite file starts with these 15 characters and a zero byte; latin1 maps each byte
    // to one character, so the 16 bytes compare exactly.
    expect(text.subarray(0, 16).toString('latin1')).not.toBe('SQLite format 3\0');
    expect(text.includes('CREATE TABLE')).toBe(false);
    expect(text.includes("O'Hara")).toBe(false);

    expect(await readWithSqlcipher(bytes, PASSPHRASE, 'SELECT title FROM tag ORDER BY id')).toEqual([
      { title: '工作 🔧' },
      { title: "O'Hara" },
    ]);
    // The `version: 1` given to `openDatabase` must come back as the file's `user_version`.
    expect(await readWithSqlcipher(bytes, PASSPHRASE, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('is refused by SQLCipher with another pass phrase (a refusal is expected)', async () => {
    // SQLCipher checks a key only when it first reads a page, so the query is what fails. The
    // pattern matches part of the message because the reader may append log lines.
    await expect(readWithSqlcipher(await vaultBytes(), `${PASSPHRASE}!`, 'SELECT count(*) FROM tag')).rejects.toThrow(
      /file is not a database/,
    );
  });
});
