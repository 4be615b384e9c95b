import { rekeyStatement, type CipherKey } from '../sqlite/CipherKey';
import type { FileAccess, Statement, StatementResult } from '../sqlite/protocol';
import type { SqliteChannel } from '../sqlite/SqliteChannel';
import { SerialQueue } from './SerialQueue';

export type StatementRunner = (statement: Statement) => Promise<StatementResult>;

export interface ConnectionRequest {
  path: string;
  key: CipherKey;
  readOnly: boolean;
  /** A new file is made where none is, and no check runs, unless told otherwise. */
  access?: FileAccess;
  /** Run on the engine right after the key is verified, in the same round trip. */
  statements: readonly Statement[];
  background?: boolean;
}

const NEW_FILE_ALLOWED: FileAccess = { mustExist: false, check: false };

/** A connection as one engine knows it: its id means nothing to an engine started later. */
interface EngineConnection {
  id: number;
  generation: number;
}

/**
 * One file's connection whose statements run one at a time, in call order.
 * It outlives the engine: when the engine stopped and a new one runs, the
 * next call opens the file again with the key that opened it, so callers keep
 * one handle. A transaction never moves across: its statements stay bound to
 * the engine that began it and fail with it, and the file's journal undoes
 * the part that engine had written.
 */
export class SqliteConnection {
  private readonly queue = new SerialQueue();

  private constructor(
    private readonly channel: SqliteChannel,
    private request: ConnectionRequest,
    private current: EngineConnection,
  ) {}

  get path(): string {
    return this.request.path;
  }

  static async open(
    channel: SqliteChannel,
    request: ConnectionRequest,
  ): Promise<{ connection: SqliteConnection; results: StatementResult[] }> {
    const { path, key, readOnly, statements } = request;
    const access = request.access ?? NEW_FILE_ALLOWED;
    const generation = channel.generation;
    const opened = await channel.send(
      { kind: 'open', path, key, readOnly, access, statements },
      { background: request.background ?? false },
    );
    const connection = new SqliteConnection(channel, request, { id: opened.connectionId, generation });
    return { connection, results: opened.results };
  }

  run(statement: Statement): Promise<StatementResult> {
    return this.queue.run(async () => this.send(await this.connected(), statement));
  }

  /** Holds the connection for `task`: statements from elsewhere wait until it settles. */
  exclusive<T>(task: (run: StatementRunner) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      const connection = await this.connected();
      return task((statement) => this.send(connection, statement));
    });
  }

  /**
   * SQLite3 Multiple Ciphers rewrites every page in one transaction, journalled
   * under the old key: a kill part-way leaves the file under the old key.
   */
  rekey(key: CipherKey): Promise<void> {
    return this.queue.run(async () => {
      const connection = await this.connected();
      await this.send(connection, { sql: rekeyStatement(key), args: [] });
      this.request = { ...this.request, key };
    });
  }

  /**
   * Writes a checked copy of the file to `path` under the key this connection
   * holds, between statements (never inside a transaction), and runs
   * `statements` on the copy.
   */
  copyChecked(path: string, statements: readonly Statement[]): Promise<StatementResult[]> {
    return this.queue.run(async () => {
      const connection = await this.connected();
      const request = { kind: 'copyChecked', connectionId: connection.id, path, key: this.request.key, statements } as const;
      return this.channel.send(request, { generation: connection.generation });
    });
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      if (this.current.generation !== this.channel.generation) return;
      await this.channel.send({ kind: 'close', connectionId: this.current.id }, { generation: this.current.generation });
    });
  }

  /** The connection in the engine running now, opened again when the one it was opened in has stopped. */
  private async connected(): Promise<EngineConnection> {
    if (this.current.generation === this.channel.generation) return this.current;
    const { path, key, readOnly } = this.request;
    // The file was there when first opened: a new engine must find it again, never make an empty one in its place.
    const access = { ...(this.request.access ?? NEW_FILE_ALLOWED), mustExist: true };
    const generation = this.channel.generation;
    const opened = await this.channel.send({ kind: 'open', path, key, readOnly, access, statements: [] }, { generation });
    this.current = { id: opened.connectionId, generation };
    return this.current;
  }

  private send(connection: EngineConnection, statement: Statement): Promise<StatementResult> {
    return this.channel.send({ kind: 'run', connectionId: connection.id, statement }, { generation: connection.generation });
  }
}
