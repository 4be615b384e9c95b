import { keyingStatements, type CipherKey } from './CipherKey';
import type { Sqlite3, Sqlite3Db } from './Sqlite3';

export interface KeyedOpenRequest {
  fileName: string;
  /** The cipher VFS; undefined for the build's default (already the cipher VFS under Node). */
  vfs: string | undefined;
  key: CipherKey;
  readOnly: boolean;
}

/**
 * Opens and keys a connection, then reads the schema: SQLite checks a key only
 * when it first reads a page, so a wrong key fails here ("file is not a
 * database") before anything could be written.
 */
export function openKeyedDatabase(sqlite3: Sqlite3, request: KeyedOpenRequest): Sqlite3Db {
  const db = new sqlite3.oo1.DB({ filename: request.fileName, flags: request.readOnly ? 'r' : 'c', vfs: request.vfs });
  try {
    for (const sql of keyingStatements(request.key)) db.exec(sql);
    // One connection per file: no lock round trips on every statement.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    db.exec('SELECT count(*) FROM sqlite_schema');
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
