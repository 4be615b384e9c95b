import type { SerializedError } from './protocol';

/** An error raised by the engine, rebuilt on the caller's side with the engine's message. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly resultCode: number | undefined,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

export const SQLITE_CORRUPT = 11;
export const SQLITE_CANTOPEN = 14;
export const SQLITE_NOTADB = 26;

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

export function serializeError(error: unknown): SerializedError {
  if (!(error instanceof Error)) return { message: String(error) };
  const resultCode = (error as { resultCode?: unknown }).resultCode;
  return typeof resultCode === 'number' ? { message: error.message, resultCode } : { message: error.message };
}

export function deserializeError(error: SerializedError): SqliteError {
  return new SqliteError(error.message, error.resultCode);
}
