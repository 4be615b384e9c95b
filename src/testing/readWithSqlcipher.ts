import sqlcipher from '@journeyapps/sqlcipher';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sqlTextLiteral } from '../platform/sqlite/CipherKey';

/** A row as real SQLCipher returns it. */
export type SqlcipherRow = Record<string, unknown>;

function run(db: sqlcipher.Database, sql: string): Promise<SqlcipherRow[]> {
  return new Promise((resolve, reject) => {
    db.all(sql, (error: Error | null, rows: SqlcipherRow[]) => (error ? reject(error) : resolve(rows)));
  });
}

/**
 * Opens raw file bytes with real SQLCipher 4 (Node only, dev dependency) and
 * runs `sql`: the proof that a vault written by the app opens with the pass
 * phrase outside it. Browser tests call it with bytes from the export hook.
 */
export async function readWithSqlcipher(bytes: Uint8Array, passphrase: string, sql: string): Promise<SqlcipherRow[]> {
  const directory = await mkdtemp(join(tmpdir(), 'keywell-sqlcipher-'));
  const file = join(directory, 'copy.db');
  try {
    await writeFile(file, bytes);
    const db = new sqlcipher.Database(file, sqlcipher.OPEN_READONLY);
    try {
      await run(db, `PRAGMA key = ${sqlTextLiteral(passphrase)}`);
      return await run(db, sql);
    } finally {
      await new Promise<void>((resolve, reject) => db.close((error) => (error ? reject(error) : resolve())));
    }
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}
