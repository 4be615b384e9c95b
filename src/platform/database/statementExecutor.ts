/*
 * Gives any statement runner the table helpers: the builders make the statement, the runner
 * executes it, and its result is reduced to rows, a row id or a change count. It holds no state of
 * its own. Because the runner is passed in, a transaction can supply one that stops accepting
 * statements once it has ended.
 */
import type { StatementResult } from '../sqlite/protocol';
import type { DatabaseExecutor, Row } from './DatabaseLayer';
import type { StatementRunner } from './SqliteConnection';
import { deleteStatement, insertStatement, queryStatement, updateStatement } from './sqlStatements';

export function toRows(result: StatementResult): Row[] {
  return result.rows.map((values) => {
    const row: Row = {};
    result.columns.forEach((column, index) => {
      // Columns are matched to values by position, and a missing value becomes null. When two
      // columns share a name, as in a join, the later one wins; an alias keeps both.
      row[column] = values[index] ?? null;
    });
    return row;
  });
}

/** The table helpers over any way of running one statement. */
export function statementExecutor(run: StatementRunner): DatabaseExecutor {
  return {
    async execute(sql, args = []) {
      await run({ sql, args });
    },
    async query(table, options) {
      return toRows(await run(queryStatement(table, options)));
    },
    async rawQuery(sql, args = []) {
      return toRows(await run({ sql, args }));
    },
    async insert(table, values, options = {}) {
      const result = await run(insertStatement(table, values, options.conflictAlgorithm));
      // An ignored insert changes nothing; the engine's last row id would be a stale one.
      return result.changes === 0 ? 0 : result.lastInsertRowId;
    },
    async update(table, values, options) {
      return (await run(updateStatement(table, values, options))).changes;
    },
    async delete(table, options) {
      return (await run(deleteStatement(table, options))).changes;
    },
  };
}
