import type { CipherKey } from '../sqlite/CipherKey';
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

/** One engine connection whose statements run one at a time, in call order. */
export class SqliteConnection {
  private readonly queue = new SerialQueue();

  private constructor(
    private readonly channel: SqliteChannel,
    private readonly connectionId: number,
    readonly path: string,
  ) {}

  static async open(
    channel: SqliteChannel,
    request: ConnectionRequest,
  ): Promise<{ connection: SqliteConnection; results: StatementResult[] }> {
    const { path, key, readOnly, statements } = request;
    const access = request.access ?? { mustExist: false, check: false };
    const opened = await channel.send(
      { kind: 'open', path, key, readOnly, access, statements },
      { background: request.background ?? false },
    );
    return { connection: new SqliteConnection(channel, opened.connectionId, path), results: opened.results };
  }

  run(statement: Statement): Promise<StatementResult> {
    return this.queue.run(() => this.send(statement));
  }

  /** Holds the connection for `task`: statements from elsewhere wait until it settles. */
  exclusive<T>(task: (run: StatementRunner) => Promise<T>): Promise<T> {
    return this.queue.run(() => task((statement) => this.send(statement)));
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      await this.channel.send({ kind: 'close', connectionId: this.connectionId });
    });
  }

  private send(statement: Statement): Promise<StatementResult> {
    return this.channel.send({ kind: 'run', connectionId: this.connectionId, statement });
  }
}
