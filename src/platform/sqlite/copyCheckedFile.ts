import { sqlTextLiteral, type CipherKey } from './CipherKey';
import type { EngineFiles } from './EngineFiles';
import { openKeyedDatabase } from './openKeyedDatabase';
import type { Statement, StatementResult } from './protocol';
import type { RowReader } from './rowReader';
import { runStatement } from './runStatement';
import type { Sqlite3, Sqlite3Db } from './Sqlite3';

/**
 * Paths a copy may be written to: absolute, plain characters, no "." or ".."
 * step. The path is spliced into SQL (VACUUM INTO takes no bound file name),
 * so anything else is refused before it gets there.
 */
const COPY_PATH = /^(\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)+$/;

export function isCopyPath(path: string): boolean {
  return COPY_PATH.test(path) && !path.split('/').some((step) => step === '.' || step === '..');
}

export interface CopyRequest {
  path: string;
  key: CipherKey;
  statements: readonly Statement[];
}

export interface CopyEngine {
  sqlite3: Sqlite3;
  readRows: RowReader;
  vfs: string | undefined;
  files: EngineFiles;
}

/**
 * Writes a copy of `source`'s database to a new file (VACUUM INTO: one
 * consistent snapshot, encrypted with the source's key), then opens the copy
 * with `key`, runs its quick check and the statements on it. A copy that
 * fails any step is removed, so no half file stays behind; a file already at
 * the path is refused and left alone.
 */
export function copyCheckedFile(engine: CopyEngine, source: Sqlite3Db, request: CopyRequest): StatementResult[] {
  if (!isCopyPath(request.path)) throw new Error('A copy needs a plain absolute path');
  const fileName = engine.files.fileName(request.path);
  if (engine.files.listFiles().includes(request.path)) throw new Error('A file is already at the path of the copy');
  try {
    source.exec(`VACUUM INTO ${sqlTextLiteral(fileName)}`);
    const copy = openKeyedDatabase(engine.sqlite3, {
      fileName,
      vfs: engine.vfs,
      key: request.key,
      readOnly: true,
      access: { mustExist: true, check: true },
    });
    try {
      return request.statements.map((statement) => runStatement(engine.sqlite3, engine.readRows, copy, statement));
    } finally {
      copy.close();
    }
  } catch (error) {
    engine.files.remove(request.path);
    throw error;
  }
}
