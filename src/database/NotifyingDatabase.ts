import type {
  ConflictAlgorithm,
  Database,
  DatabaseExecutor,
  QueryOptions,
  Row,
  SqlValue,
  WhereOptions,
} from '../platform/database/DatabaseLayer';

/** Statements that only read: a query of rows or of a setting. */
const READS = /^\s*(SELECT|PRAGMA|WITH|EXPLAIN)\b/i;

/**
 * The same connection, telling `written` after each write it acknowledged:
 * a statement, or a whole transaction once it committed. A failed write
 * tells nothing.
 */
export class NotifyingDatabase implements Database {
  constructor(
    /** The connection itself, for tools that need the engine's own (benchmarks); writes through it tell nothing. */
    readonly inner: Database,
    private readonly written: () => void,
  ) {}

  get path(): string {
    return this.inner.path;
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return READS.test(sql) ? this.inner.execute(sql, args) : this.after(this.inner.execute(sql, args));
  }

  query(table: string, options?: QueryOptions): Promise<Row[]> {
    return this.inner.query(table, options);
  }

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]> {
    return READS.test(sql) ? this.inner.rawQuery(sql, args) : this.after(this.inner.rawQuery(sql, args));
  }

  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): Promise<number> {
    return this.after(this.inner.insert(table, values, options));
  }

  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: WhereOptions): Promise<number> {
    return this.after(this.inner.update(table, values, options));
  }

  delete(table: string, options?: WhereOptions): Promise<number> {
    return this.after(this.inner.delete(table, options));
  }

  transaction<T>(action: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    return this.after(this.inner.transaction(action));
  }

  close(): Promise<void> {
    return this.inner.close();
  }

  rekey(rawKey: string): Promise<void> {
    return this.inner.rekey(rawKey);
  }

  copyChecked(path: string, queries: readonly string[]): Promise<Row[][]> {
    return this.inner.copyChecked(path, queries);
  }

  private async after<T>(write: Promise<T>): Promise<T> {
    const result = await write;
    this.written();
    return result;
  }
}
