/*
 * Presents one `SqliteConnection` as a `Database`. Single statements go through an executor that
 * queues each one on the connection, while a transaction holds that queue until it settles.
 * Copying, rekeying and closing wait in the same queue, so they never cut into a running
 * transaction. No state is kept here beyond the connection and its executor.
 */
import type { ConflictAlgorithm, Database, DatabaseExecutor, QueryOptions, Row, SqlValue, WhereOptions } from './DatabaseLayer';
import type { Statement, StatementResult } from '../sqlite/protocol';
import { runTransaction } from './runTransaction';
import type { SqliteConnection } from './SqliteConnection';
import { statementExecutor, toRows } from './statementExecutor';

/** A `Database` over one engine connection. */
export class SqliteDatabase implements Database {
  private readonly executor: DatabaseExecutor;

  constructor(private readonly connection: SqliteConnection) {
    // Each statement takes its own turn in the queue, so another caller's statement may run
    // between two awaited calls. Work that must stay together belongs in `transaction`.
    this.executor = statementExecutor((statement) => connection.run(statement));
  }

  get path(): string {
    return this.connection.path;
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.executor.execute(sql, args);
  }

  query(table: string, options?: QueryOptions): Promise<Row[]> {
    return this.executor.query(table, options);
  }

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]> {
    return this.executor.rawQuery(sql, args);
  }

  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): Promise<number> {
    return this.executor.insert(table, values, options);
  }

  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: WhereOptions): Promise<number> {
    return this.executor.update(table, values, options);
  }

  delete(table: string, options?: WhereOptions): Promise<number> {
    return this.executor.delete(table, options);
  }

  /** Other calls on this database wait until the transaction settles; calling `transaction` again inside it would wait forever. */
  transaction<T>(action: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    // `run` sends straight to the held connection, past the queue. An action must therefore use
    // its `txn`: awaiting a method of this database inside it would wait for a turn that comes
    // only after the action ends.
    return this.connection.exclusive((run) => runTransaction(run, action));
  }

  /** Not part of the app's contract: the engine's result as it crossed the worker boundary (rows as arrays), for tools and benchmarks. */
  runStatement(statement: Statement): Promise<StatementResult> {
    return this.connection.run(statement);
  }

  async copyChecked(path: string, queries: readonly string[]): Promise<Row[][]> {
    // The queries are sent without arguments, so any value has to be part of the SQL text.
    const results = await this.connection.copyChecked(
      path,
      queries.map((sql) => ({ sql, args: [] })),
    );
    return results.map(toRows);
  }

  close(): Promise<void> {
    // When the engine that opened the connection has since been replaced, this resolves without
    // sending anything.
    return this.connection.close();
  }

  rekey(rawKey: string): Promise<void> {
    // The connection adopts the new key only after the statement succeeded, so a failed rekey
    // leaves later reopens on the old one.
    return this.connection.rekey({ kind: 'raw', hex: rawKey });
  }
}
