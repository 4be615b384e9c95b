/*
 * Prepares one SQL statement, binds its arguments, lets the given row reader step it to the end,
 * and returns the rows with their column names. Once prepared, the statement is finalized even
 * when a step throws.
 */
import type { SqlValue } from '../database/DatabaseLayer';
import type { RowReader } from './rowReader';
import type { Statement, StatementResult } from './protocol';
import type { Sqlite3, Sqlite3Db } from './Sqlite3';

/** Runs one statement to completion and collects all of its rows. */
export function runStatement(sqlite3: Sqlite3, readRows: RowReader, db: Sqlite3Db, statement: Statement): StatementResult {
  const stmt = db.prepare(statement.sql);
  const columns: string[] = [];
  let rows: SqlValue[][];
  try {
    if (stmt.parameterCount !== statement.args.length) {
      throw new Error(`The statement takes ${stmt.parameterCount} arguments but ${statement.args.length} were given`);
    }
    if (statement.args.length > 0) stmt.bind(statement.args);
    const width = stmt.columnCount;
    if (width > 0) stmt.getColumnNames(columns);
    rows = readRows(stmt.pointer as number, width, () => stmt.step());
  } finally {
    stmt.finalize();
  }
  // A plain SELECT leaves both of these SQLite counters alone, so after one they still tell of an
  // earlier write.
  return { columns, rows, changes: db.changes(), lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) };
}
