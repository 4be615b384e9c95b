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

export const SQLITE_NOTADB = 26;

export function serializeError(error: unknown): SerializedError {
  if (!(error instanceof Error)) return { message: String(error) };
  const resultCode = (error as { resultCode?: unknown }).resultCode;
  return typeof resultCode === 'number' ? { message: error.message, resultCode } : { message: error.message };
}

export function deserializeError(error: SerializedError): SqliteError {
  return new SqliteError(error.message, error.resultCode);
}
