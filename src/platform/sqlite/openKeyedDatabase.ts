import { keyingStatements, type CipherKey } from './CipherKey';
import type { FileAccess } from './protocol';
import { FileRefusal, SQLITE_CANTOPEN, SQLITE_CORRUPT } from './SqliteError';
import type { Sqlite3, Sqlite3Db } from './Sqlite3';

export interface KeyedOpenRequest {
  fileName: string;
  /** The cipher VFS; undefined for the build's default (already the cipher VFS under Node). */
  vfs: string | undefined;
  key: CipherKey;
  readOnly: boolean;
  access: FileAccess;
}

function openFlags(request: KeyedOpenRequest): string {
  if (request.readOnly) return 'r';
  // Without 'c' a missing file fails with SQLITE_CANTOPEN instead of being made anew.
  return request.access.mustExist ? 'w' : 'c';
}

/** An empty file reads as an empty database; where one must exist, that is a lost file, not a new one. */
function refuseEmpty(db: Sqlite3Db): void {
  if (Number(db.selectValue('PRAGMA page_count') ?? 0) === 0) throw new FileRefusal('The file is empty', SQLITE_CANTOPEN);
}

/** SQLite's quick check reads every page of every table and index; any complaint refuses the file. */
function refuseDamaged(db: Sqlite3Db): void {
  let findings: unknown[];
  try {
    findings = db.selectValues('PRAGMA quick_check');
  } catch (error) {
    throw new FileRefusal(`The file failed its check: ${error instanceof Error ? error.message : String(error)}`, SQLITE_CORRUPT);
  }
  if (findings.length !== 1 || findings[0] !== 'ok')
    throw new FileRefusal(`The file failed its check (${findings.length} findings)`, SQLITE_CORRUPT);
}

/**
 * Opens and keys a connection, then reads the schema: SQLite checks a key only
 * when it first reads a page, so a wrong key fails here ("file is not a
 * database") before anything could be written. The access checks run before
 * any statement of the caller could write.
 */
export function openKeyedDatabase(sqlite3: Sqlite3, request: KeyedOpenRequest): Sqlite3Db {
  const db = new sqlite3.oo1.DB({ filename: request.fileName, flags: openFlags(request), vfs: request.vfs });
  try {
    for (const sql of keyingStatements(request.key)) db.exec(sql);
    // SQLite reads a file shorter than its header's page count only with this on; a read-only connection writes nothing either way.
    if (request.access.readDamaged === true && request.readOnly) db.exec('PRAGMA writable_schema = ON');
    // One connection per file: no lock round trips on every statement.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    db.exec('SELECT count(*) FROM sqlite_schema');
    if (request.access.mustExist) refuseEmpty(db);
    if (request.access.check) refuseDamaged(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
