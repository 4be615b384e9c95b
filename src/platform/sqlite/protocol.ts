import type { SqlValue } from '../database/DatabaseLayer';
import type { StorageFailure } from '../database/StorageFailure';
import type { CipherKey } from './CipherKey';

/** One SQL statement with its bound arguments. */
export interface Statement {
  sql: string;
  args: readonly SqlValue[];
}

/**
 * Everything one statement produced. Rows travel as arrays beside one list of
 * column names: cheaper to copy across the worker boundary than objects.
 * Integers are numbers when they fit exactly, bigints otherwise.
 */
export interface StatementResult {
  columns: string[];
  rows: SqlValue[][];
  /** Rows changed by this statement when it was an INSERT, UPDATE or DELETE. */
  changes: number;
  lastInsertRowId: number;
}

/** How an open treats the file behind its path. */
export interface FileAccess {
  /**
   * The file must already hold a database: a missing or empty file fails the
   * open instead of becoming a new one.
   */
  mustExist: boolean;
  /** Runs SQLite's quick check after keying; a file that fails it is not opened. */
  check: boolean;
  /**
   * Reads a damaged file as far as it goes (read-only opens only): a file
   * shorter than its header says is read up to its end instead of refused.
   */
  readDamaged?: boolean;
}

export interface OpenResult {
  connectionId: number;
  /** The results of the statements run right after the key was verified. */
  results: StatementResult[];
}

export type SqliteRequest =
  | { kind: 'open'; path: string; key: CipherKey; readOnly: boolean; access: FileAccess; statements: readonly Statement[] }
  | { kind: 'run'; connectionId: number; statement: Statement }
  | { kind: 'close'; connectionId: number }
  | { kind: 'exportFile'; path: string }
  | { kind: 'listFiles' }
  | { kind: 'setAside'; path: string }
  | { kind: 'importFile'; path: string; bytes: Uint8Array }
  | { kind: 'copyChecked'; connectionId: number; path: string; key: CipherKey; statements: readonly Statement[] }
  | { kind: 'removeFile'; path: string };

export type SqliteRequestKind = SqliteRequest['kind'];

export interface SqliteResults {
  open: OpenResult;
  run: StatementResult;
  close: null;
  exportFile: Uint8Array;
  listFiles: string[];
  /** Whether there was a file to keep aside. */
  setAside: boolean;
  importFile: null;
  /** The results of the statements run on the checked copy. */
  copyChecked: StatementResult[];
  /** Whether there was a file to remove. */
  removeFile: boolean;
}

export type RequestOf<K extends SqliteRequestKind> = Extract<SqliteRequest, { kind: K }>;
export type ResultOf<R extends SqliteRequest> = SqliteResults[R['kind']];

/** Main thread to worker. `background` work yields to requests that were waiting with it. */
export interface RequestMessage {
  id: number;
  request: SqliteRequest;
  background: boolean;
}

export interface SerializedError {
  message: string;
  /** SQLite's primary or extended result code, when the engine raised it. */
  resultCode?: number;
  /** What the failure means for the user, when storage refused the request. */
  storageFailure?: StorageFailure;
}

/** Worker to main thread: the answer to one request. */
export type ResponseMessage =
  { id: number; ok: true; result: SqliteResults[SqliteRequestKind] } | { id: number; ok: false; error: SerializedError };

/**
 * Worker to main thread, once: the worker now holds the Web Lock named after
 * it for as long as it lives, so the page learns of its end, however it came,
 * when that lock is granted.
 */
export interface HoldingLifeLockMessage {
  holdingLifeLock: true;
}

export type WorkerMessage = ResponseMessage | HoldingLifeLockMessage;
