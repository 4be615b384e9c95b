import type { RequestMessage, ResponseMessage, ResultOf, SqliteRequest, SqliteResults, SqliteRequestKind } from './protocol';
import type { SendOptions, SqliteChannel } from './SqliteChannel';
import { deserializeError, SqliteError } from './SqliteError';

interface Pending {
  resolve(result: SqliteResults[SqliteRequestKind]): void;
  reject(error: Error): void;
}

/** What the client needs of one running worker: the browser's Worker, or a stand-in under Node. */
export interface WorkerPort {
  post(message: RequestMessage): void;
  /** Ends the worker; its end is then reported through `died`, whether or not it had started. */
  terminate(): void;
}

export interface WorkerEvents {
  reply(message: ResponseMessage): void;
  /** The worker ended or can no longer be trusted to answer: nothing pending will be answered. */
  died(reason: string): void;
}

/** Starts one worker and reports its replies and its end. */
export type WorkerLauncher = (events: WorkerEvents) => WorkerPort;

function stoppedError(reason: string): SqliteError {
  return new SqliteError(`The database worker stopped (${reason})`, undefined, 'storageStopped');
}

/**
 * The main thread's end of the database worker: one promise per request,
 * matched by id. When the worker dies, every pending request is rejected and
 * the next request starts a new worker. `generation` moves on at the death,
 * so connections opened in the old worker know to open again.
 */
export class DatabaseWorkerClient implements SqliteChannel {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private running: WorkerPort | undefined;
  /** Moves on when a worker stops, before the next one starts: nothing meant for the dead one reaches the next. */
  private current = 1;

  constructor(private readonly launch: WorkerLauncher) {
    this.running = this.start();
  }

  get generation(): number {
    return this.current;
  }

  send<R extends SqliteRequest>(request: R, options: SendOptions = {}): Promise<ResultOf<R>> {
    if (options.generation !== undefined && options.generation !== this.current) {
      return Promise.reject(stoppedError('a connection of an earlier worker'));
    }
    this.running ??= this.start();
    const worker = this.running;
    const id = this.nextId++;
    return new Promise<ResultOf<R>>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as Pending['resolve'], reject });
      const message: RequestMessage = { id, request, background: options.background ?? false };
      worker.post(message);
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

  /** Stores an encrypted database's bytes as the pool file at `path`, replacing any there. */
  importFile(path: string, bytes: Uint8Array): Promise<null> {
    return this.send({ kind: 'importFile', path, bytes });
  }

  /** Removes a pool file and its journal. */
  removeFile(path: string): Promise<boolean> {
    return this.send({ kind: 'removeFile', path });
  }

  /** Test hook: the names of the files in the pool. */
  listFiles(): Promise<string[]> {
    return this.send({ kind: 'listFiles' });
  }

  /** Test hook: ends the worker as a crash would; its end is noticed the way any other is. */
  terminate(): void {
    this.running?.terminate();
  }

  private start(): WorkerPort {
    const generation = this.current;
    let ended = false;
    let port: WorkerPort | undefined = undefined;
    port = this.launch({
      reply: (message) => {
        if (!ended) this.settle(message);
      },
      died: (reason) => {
        if (ended) return;
        ended = true;
        port?.terminate();
        this.stopped(generation, reason);
      },
    });
    return port;
  }

  private settle(message: ResponseMessage): void {
    const pending = this.pending.get(message.id);
    if (!pending) return;
    this.pending.delete(message.id);
    if (message.ok) pending.resolve(message.result);
    else pending.reject(deserializeError(message.error));
  }

  private stopped(generation: number, reason: string): void {
    if (generation !== this.current) return;
    this.current++;
    this.running = undefined;
    const error = stoppedError(reason);
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
