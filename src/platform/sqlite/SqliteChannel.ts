import type { ResultOf, SqliteRequest } from './protocol';

export interface SendOptions {
  /** Work that may wait behind requests queued with it (the vault's early open). */
  background?: boolean;
}

/** Carries requests to an engine: through the worker in the browser, in-process under Node. */
export interface SqliteChannel {
  send<R extends SqliteRequest>(request: R, options?: SendOptions): Promise<ResultOf<R>>;
}
