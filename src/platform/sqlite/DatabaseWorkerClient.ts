import type { RequestMessage, ResponseMessage, ResultOf, SqliteRequest, SqliteResults, SqliteRequestKind } from './protocol';
import type { SendOptions, SqliteChannel } from './SqliteChannel';
import { deserializeError } from './SqliteError';

interface Pending {
  resolve(result: SqliteResults[SqliteRequestKind]): void;
  reject(error: Error): void;
}

/** The main thread's end of the database worker: one promise per request, matched by id. */
export class DatabaseWorkerClient implements SqliteChannel {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<ResponseMessage>) => this.settle(event.data);
    worker.onerror = (event: ErrorEvent) => this.fail(new Error(`The database worker failed: ${event.message}`));
  }

  send<R extends SqliteRequest>(request: R, options: SendOptions = {}): Promise<ResultOf<R>> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<ResultOf<R>>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as Pending['resolve'], reject });
      const message: RequestMessage = { id, request, background: options.background ?? false };
      this.worker.postMessage(message);
    });
  }

  /** A pool file's stored bytes (still encrypted), without the pool's header: for test hooks and a damaged file's saved copy. */
  exportFile(path: string): Promise<Uint8Array> {
    return this.send({ kind: 'exportFile', path });
  }

  /** Keeps a copy of a pool file (and its journal) in `keywell-damaged/`, then removes them from the pool. */
  setAside(path: string): Promise<boolean> {
    return this.send({ kind: 'setAside', path });
  }

  /** Test hook: the names of the files in the pool. */
  listFiles(): Promise<string[]> {
    return this.send({ kind: 'listFiles' });
  }

  private settle(message: ResponseMessage): void {
    const pending = this.pending.get(message.id);
    if (!pending) return;
    this.pending.delete(message.id);
    if (message.ok) pending.resolve(message.result);
    else pending.reject(deserializeError(message.error));
  }

  private fail(error: Error): void {
    this.failure = error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

/** Starts the one database worker; call it first thing so the engine loads while the app does. */
export function startDatabaseWorker(): DatabaseWorkerClient {
  return new DatabaseWorkerClient(new Worker(new URL('./databaseWorker.ts', import.meta.url), { type: 'module' }));
}
