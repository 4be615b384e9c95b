/*
 * Turns table names, values and options into SQL text with a matching argument list, without
 * running anything. Table names and the keys of written values are quoted as identifiers, while
 * `columns`, `where` and `orderBy` enter the text as given. In each statement the arguments must
 * stand in the order of their question marks, which decides how the lists are joined.
 */
import type { ConflictAlgorithm, QueryOptions, SqlValue, WhereOptions } from './DatabaseLayer';
import type { Statement } from '../sqlite/protocol';

/** Builds the statements behind the table helpers. Values always travel as bound arguments. */

export function quoteIdentifier(name: string): string {
  // A quote inside the name is doubled so that it does not end the identifier: a"b becomes "a""b".
  return `"${name.replaceAll('"', '""')}"`;
}

function whereClause(options: WhereOptions): string {
  return options.where ? ` WHERE ${options.where}` : '';
}

export function queryStatement(table: string, options: QueryOptions = {}): Statement {
  // A missing or empty list selects every column. The entries are not quoted, so an expression
  // such as COUNT(*) works, but a name that needs quotes must arrive with them.
  const columns = options.columns && options.columns.length > 0 ? options.columns.join(', ') : '*';
  const args: SqlValue[] = [...(options.whereArgs ?? [])];
  let sql = `SELECT ${columns} FROM ${quoteIdentifier(table)}${whereClause(options)}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  if (options.limit !== undefined) {
    if (!Number.isSafeInteger(options.limit) || options.limit < 0) throw new Error(`Invalid row limit: ${options.limit}`);
    sql += ' LIMIT ?';
    // LIMIT is the last clause, so its argument follows those of WHERE. A limit of 0 is valid and
    // returns no rows.
    args.push(options.limit);
  }
  return { sql, args };
}

export function insertStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  conflictAlgorithm?: ConflictAlgorithm,
): Statement {
  const verb = conflictAlgorithm ? `INSERT OR ${conflictAlgorithm.toUpperCase()}` : 'INSERT';
  const columns = Object.keys(values);
  // SQLite has no form for an empty column list, so a row without values is written as DEFAULT
  // VALUES.
  if (columns.length === 0) return { sql: `${verb} INTO ${quoteIdentifier(table)} DEFAULT VALUES`, args: [] };
  const names = columns.map(quoteIdentifier).join(', ');
  const placeholders = columns.map(() => '?').join(', ');
  return { sql: `${verb} INTO ${quoteIdentifier(table)} (${names}) VALUES (${placeholders})`, args: Object.values(values) };
}

export function updateStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  options: WhereOptions = {},
): Statement {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new Error(`An update of ${table} needs at least one value`);
  const assignments = columns.map((column) => `${quoteIdentifier(column)} = ?`).join(', ');
  // SET comes before WHERE, so its values come first: { name: 'a' } with where 'id = ?' and
  // whereArgs [7] binds ['a', 7].
  return {
    sql: `UPDATE ${quoteIdentifier(table)} SET ${assignments}${whereClause(options)}`,
    args: [...Object.values(values), ...(options.whereArgs ?? [])],
  };
}

export function deleteStatement(table: string, options: WhereOptions = {}): Statement {
  return { sql: `DELETE FROM ${quoteIdentifier(table)}${whereClause(options)}`, args: [...(options.whereArgs ?? [])] };
}
