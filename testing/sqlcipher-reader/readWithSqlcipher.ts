import sqlcipher from '@journeyapps/sqlcipher';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sqlTextLiteral } from '../../src/platform/sqlite/CipherKey';

/** A row as real SQLCipher returns it. */
export type SqlcipherRow = Record<string, unknown>;

function run(db: sqlcipher.Database, sql: string): Promise<SqlcipherRow[]> {
  return new Promise((resolve, reject) => {
    db.all(sql, (error: Error | null, rows: SqlcipherRow[]) => (error ? reject(error) : resolve(rows)));
  });
}

async function logLines(file: string): Promise<string> {
  try {
    return (await readFile(file, 'utf8')).trim();
  } catch {
    return '';
  }
}

/**
 * Opens raw file bytes with real SQLCipher 4 (Node only, installed by the test
 * command) and runs `sql`: the proof that a vault written by the app opens
 * with the pass phrase outside it. Browser tests call it with bytes from the
 * export hook. SQLCipher's own log goes to a file beside the copy instead of
 * stderr: a refused key is the answer some tests expect, and its log lines
 * travel with the rejection instead.
 */
export async function readWithSqlcipher(bytes: Uint8Array, passphrase: string, sql: string): Promise<SqlcipherRow[]> {
  const directory = await mkdtemp(join(tmpdir(), 'keywell-sqlcipher-'));
  const file = join(directory, 'copy.db');
  const log = join(directory, 'sqlcipher.log');
  try {
    await writeFile(file, bytes);
    const db = new sqlcipher.Database(file, sqlcipher.OPEN_READONLY);
    try {
      await run(db, `PRAGMA cipher_log = ${sqlTextLiteral(log)}`);
      await run(db, `PRAGMA key = ${sqlTextLiteral(passphrase)}`);
      return await run(db, sql);
    } catch (error) {
      const lines = await logLines(log);
      if (error instanceof Error && lines !== '') error.message += `\nSQLCipher log:\n${lines}`;
      throw error;
    } finally {
      await run(db, "PRAGMA cipher_log = 'off'").catch(() => undefined);
      await new Promise<void>((resolve, reject) => db.close((error) => (error ? reject(error) : resolve())));
    }
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}
