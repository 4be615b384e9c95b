/**
 * The database layer the data-access code talks to: a small, promise-based
 * surface over one SQLCipher connection per file, modelled on the mobile
 * database plugins the vault was designed around.
 */

/** A value that can be bound to a statement or read from a column. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** One result row, keyed by column name in the statement's column order. */
export type Row = Record<string, SqlValue>;

export type ConflictAlgorithm = 'rollback' | 'abort' | 'fail' | 'ignore' | 'replace';

export interface QueryOptions {
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
}

export interface WhereOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
}

/** Statements that can run on a connection or inside a transaction. */
export interface DatabaseExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** Yields the row id of the inserted row. */
  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): Promise<number>;
  /** Yields the number of rows changed. */
  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: WhereOptions): Promise<number>;
  /** Yields the number of rows deleted. */
  delete(table: string, options?: WhereOptions): Promise<number>;
}

export interface Database extends DatabaseExecutor {
  readonly path: string;
  /** Runs `action` inside BEGIN/COMMIT; any error rolls back and reaches the caller. */
  transaction<T>(action: (txn: DatabaseExecutor) => Promise<T>): Promise<T>;
  /**
   * Writes a copy of the file to the new file `path` (under the same key),
   * opens it, runs its quick check and then `queries` on it, yielding their
   * rows. A copy that fails is removed. `path` must be built by the app, never
   * taken from input: it is refused unless plain and absolute.
   */
  copyChecked(path: string, queries: readonly string[]): Promise<Row[][]>;
  /** Ends the connection; statements already asked for run first. */
  close(): Promise<void>;
  /** Encrypts the whole file under a new raw key (64 hex digits, or 96 with the salt to keep) in one transaction; later reopens use it. */
  rekey(rawKey: string): Promise<void>;
}

export interface OpenDatabaseOptions {
  version: number;
  /** Run once, inside one transaction, when the file is new. */
  onCreate?: (db: DatabaseExecutor, version: number) => Promise<void>;
  onUpgrade?: (db: DatabaseExecutor, oldVersion: number, newVersion: number) => Promise<void>;
  /** SQLCipher pass phrase. Never logged. */
  password?: string;
  /** The file's key itself, 64 hex digits, used instead of a pass phrase: no derivation at open. Never logged. */
  rawKey?: string;
  readOnly?: boolean;
  /**
   * The file is known to exist: a missing or empty one fails the open
   * (SQLITE_CANTOPEN) instead of being made anew.
   */
  mustExist?: boolean;
  /** Runs SQLite's quick check before anything is written; a damaged file fails the open (SQLITE_CORRUPT). */
  check?: boolean;
  /** With `readOnly`: reads a damaged file as far as it goes, to rescue what it still holds. */
  readDamaged?: boolean;
  /** Concurrent and later opens of one path share one connection. */
  singleInstance?: boolean;
  /**
   * Keeps the key derived from `password` for this file, so later opens skip
   * the derivation. A kept key that fails is replaced after a pass-phrase open.
   */
  derivedKeyCache?: DerivedKeyCache;
}

/** Where a file's derived key (key and salt, 96 hex digits) is kept; never logged. */
export interface DerivedKeyCache {
  read(): Promise<string | undefined>;
  write(key: string): Promise<void>;
}

export interface DatabaseLayer {
  getDatabasesPath(): Promise<string>;
  openDatabase(path: string, options: OpenDatabaseOptions): Promise<Database>;
}
