import { isStorageFailure, type StorageFailure } from '../database/StorageFailure';
import type { SerializedError } from './protocol';

/** An error raised by the engine, rebuilt on the caller's side with the engine's message. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly resultCode: number | undefined,
    readonly storageFailure?: StorageFailure,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

export const SQLITE_CORRUPT = 11;
export const SQLITE_CANTOPEN = 14;
export const SQLITE_NOTADB = 26;
export const SQLITE_FULL = 13;

/** The primary result code of an extended one. */
export function primaryResultCode(resultCode: number | undefined): number | undefined {
  return resultCode === undefined ? undefined : resultCode & 0xff;
}

/** A refusal raised by this program's own checks, carrying the result code SQLite would have used. */
export class FileRefusal extends Error {
  constructor(
    message: string,
    readonly resultCode: number,
  ) {
    super(message);
    this.name = 'FileRefusal';
  }
}

/** The failure a result code stands for: SQLite's "disk full", primary or extended. */
function failureOfResultCode(resultCode: number): StorageFailure | undefined {
  return (resultCode & 0xff) === SQLITE_FULL ? 'storageFull' : undefined;
}

/**
 * `storageFailure` overrides what the error itself says, for failures only
 * the caller can tell (a full quota); the message then says so too, since
 * the engine's own ("disk I/O error") does not.
 */
export function serializeError(error: unknown, storageFailure?: StorageFailure): SerializedError {
  const said = error instanceof Error ? error.message : String(error);
  const message = storageFailure === 'storageFull' ? `No room for the storage files (${said})` : said;
  if (!(error instanceof Error)) return withFailure({ message }, storageFailure);
  const resultCode = (error as { resultCode?: unknown }).resultCode;
  const own = (error as { storageFailure?: unknown }).storageFailure;
  const failure = storageFailure ?? (isStorageFailure(own) ? own : undefined);
  if (typeof resultCode !== 'number') return withFailure({ message }, failure);
  return withFailure({ message, resultCode }, failure ?? failureOfResultCode(resultCode));
}

function withFailure(error: SerializedError, storageFailure: StorageFailure | undefined): SerializedError {
  return storageFailure ? { ...error, storageFailure } : error;
}

export function deserializeError(error: SerializedError): SqliteError {
  return new SqliteError(error.message, error.resultCode, error.storageFailure);
}
