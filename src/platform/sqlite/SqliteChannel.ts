import type { ResultOf, SqliteRequest } from './protocol';

export interface SendOptions {
  /** Work that may wait behind requests queued with it (the vault's early open). */
  background?: boolean;
  /**
   * The engine the request was meant for. A request for an engine that has
   * since stopped is refused, since its connection ids mean nothing to the
   * one running now.
   */
  generation?: number;
}

/** Carries requests to an engine: through the worker in the browser, in-process under Node. */
export interface SqliteChannel {
  /** Counts the engines started: one that stopped took its open connections with it. */
  readonly generation: number;
  send<R extends SqliteRequest>(request: R, options?: SendOptions): Promise<ResultOf<R>>;
}
