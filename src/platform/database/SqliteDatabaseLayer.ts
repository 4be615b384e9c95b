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

interface EarlyOpen {
  password: string;
  opening: Promise<OpenedFile>;
}

async function closeAfterFailure(db: SqliteDatabase, failure: unknown): Promise<never> {
  try {
    await db.close();
  } catch (closeError) {
    throw new AggregateError([failure, closeError], 'Opening failed and the connection could not be closed', { cause: closeError });
  }
  throw failure;
}

/**
 * SQLCipher files through an engine channel. Single-instance opens of one
 * path share one pending open and one connection; a failed open is forgotten
 * so that a later call tries again.
 */
export class SqliteDatabaseLayer implements DatabaseLayer {
  private readonly shared = new Map<string, Promise<SqliteDatabase>>();
  private readonly early = new Map<string, EarlyOpen>();

  constructor(
    private readonly channel: SqliteChannel,
    private readonly databasesPath: string = DATABASES_PATH,
  ) {}

  getDatabasesPath(): Promise<string> {
    return Promise.resolve(this.databasesPath);
  }

  /**
   * Starts opening and keying `path` now, so that the pass phrase's key
   * derivation (~400 ms) overlaps start-up; the first `openDatabase` of that
   * path with the same password takes this open over. It is sent as
   * background work: requests queued with it (the settings store) go first.
   */
  prewarm(path: string, password: string): void {
    if (this.shared.has(path) || this.early.has(path)) return;
    const opening = this.openFile(path, password, false, true);
    // Its outcome, failure included, is delivered to the openDatabase call that takes it over.
    opening.catch(() => undefined);
    this.early.set(path, { password, opening });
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
    const readOnly = options.readOnly ?? false;
    const opened = (await this.takeEarlyOpen(path, options.password, readOnly)) ?? (await this.openFile(path, options.password, readOnly, false));
    const db = new SqliteDatabase(opened.connection);
    try {
      await applySchemaVersion(db, opened.userVersion, options);
    } catch (error) {
      return closeAfterFailure(db, error);
    }
    return db;
  }

  private async takeEarlyOpen(path: string, password: string, readOnly: boolean): Promise<OpenedFile | undefined> {
    const early = this.early.get(path);
    if (!early) return undefined;
    this.early.delete(path);
    if (early.password === password && !readOnly) return early.opening;
    // Superseded: a failure of that open no longer matters to anyone.
    await early.opening.then(
      ({ connection }) => connection.close(),
      () => undefined,
    );
    return undefined;
  }

  private async openFile(path: string, password: string, readOnly: boolean, background: boolean): Promise<OpenedFile> {
    const { connection, results } = await SqliteConnection.open(this.channel, {
      path,
      key: { kind: 'passphrase', passphrase: password },
      readOnly,
      statements: [{ sql: 'PRAGMA user_version', args: [] }],
      background,
    });
    return { connection, userVersion: Number(results[0]?.rows[0]?.[0] ?? 0) };
  }
}
