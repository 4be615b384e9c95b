import type { SqliteChannel } from '../sqlite/SqliteChannel';
import { applySchemaVersion } from './applySchemaVersion';
import type { DatabaseLayer, OpenDatabaseOptions } from './DatabaseLayer';
import { SqliteConnection } from './SqliteConnection';
import { SqliteDatabase } from './SqliteDatabase';

/** The directory the layer reports; the vault is "/databases/user.db" in the pool. */
export const DATABASES_PATH = '/databases';

interface OpenedFile {
  connection: SqliteConnection;
  userVersion: number;
}

async function closeAfterFailure(db: SqliteDatabase, failure: unknown): Promise<never> {
  try {
    await db.close();
  } catch (closeError) {
    throw new AggregateError([failure, closeError], 'Opening failed and the connection could not be closed', {
      cause: closeError,
    });
  }
  throw failure;
}

/**
 * SQLCipher files through an engine channel. Single-instance opens of one
 * path share one pending open and one connection; a failed open is forgotten
 * so that a later call tries again. Call `openDatabase` for the vault as
 * early as possible: the open starts at once, and the worker lets the
 * settings store's open, sent just after, go ahead of its key derivation.
 */
export class SqliteDatabaseLayer implements DatabaseLayer {
  private readonly shared = new Map<string, Promise<SqliteDatabase>>();

  constructor(
    private readonly channel: SqliteChannel,
    private readonly databasesPath: string = DATABASES_PATH,
  ) {}

  getDatabasesPath(): Promise<string> {
    return Promise.resolve(this.databasesPath);
  }

  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    if (options.singleInstance === false) return this.openVersioned(path, options);
    const existing = this.shared.get(path);
    if (existing) return existing;
    const opening = this.openVersioned(path, options);
    this.shared.set(path, opening);
    opening.catch(() => {
      if (this.shared.get(path) === opening) this.shared.delete(path);
    });
    return opening;
  }

  private async openVersioned(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    const opened = await this.openFile(path, options.password, options.readOnly ?? false);
    const db = new SqliteDatabase(opened.connection);
    try {
      await applySchemaVersion(db, opened.userVersion, options);
    } catch (error) {
      return closeAfterFailure(db, error);
    }
    return db;
  }

  private async openFile(path: string, password: string, readOnly: boolean): Promise<OpenedFile> {
    const { connection, results } = await SqliteConnection.open(this.channel, {
      path,
      key: { kind: 'passphrase', passphrase: password },
      readOnly,
      statements: [{ sql: 'PRAGMA user_version', args: [] }],
      // Keying with a pass phrase costs ~400 ms of derivation: requests waiting with it at start-up (the settings store) go first.
      background: true,
    });
    return { connection, userVersion: Number(results[0]?.rows[0]?.[0] ?? 0) };
  }
}
