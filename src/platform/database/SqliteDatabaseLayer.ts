import type { SqliteChannel } from '../sqlite/SqliteChannel';
import { applySchemaVersion } from './applySchemaVersion';
import type { CipherKey } from '../sqlite/CipherKey';
import type { FileAccess } from '../sqlite/protocol';
import { primaryResultCode, SQLITE_CANTOPEN, SQLITE_CORRUPT, SqliteError } from '../sqlite/SqliteError';
import type { DatabaseLayer, DerivedKeyCache, OpenDatabaseOptions } from './DatabaseLayer';
import { deriveSqlcipherKey } from './deriveSqlcipherKey';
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
    const opened = await this.openKeyed(path, options);
    const db = new SqliteDatabase(opened.connection);
    try {
      await applySchemaVersion(db, opened.userVersion, options);
    } catch (error) {
      return closeAfterFailure(db, error);
    }
    return db;
  }

  /** Opens with the kept derived key when there is one, else (or when it fails) with the pass phrase. */
  private async openKeyed(path: string, options: OpenDatabaseOptions): Promise<OpenedFile> {
    const readOnly = options.readOnly ?? false;
    const access: FileAccess = {
      mustExist: options.mustExist ?? false,
      check: options.check ?? false,
      readDamaged: options.readDamaged ?? false,
    };
    if (options.rawKey !== undefined) return this.openFile(path, { kind: 'raw', hex: options.rawKey }, readOnly, access);
    if (options.password === undefined) throw new Error('A file needs a pass phrase or a raw key');
    const cache = options.derivedKeyCache;
    const kept = await readKept(cache);
    if (kept !== undefined) {
      try {
        return await this.openFile(path, { kind: 'raw', hex: kept }, readOnly, access);
      } catch (error) {
        // A missing or damaged file fails whatever the key; anything else may be a stale kept key.
        if (refusesEveryKey(error)) throw error;
      }
    }
    const opened = await this.openFile(path, { kind: 'passphrase', passphrase: options.password }, readOnly, access);
    if (cache) void rememberDerivedKey(opened.connection, options.password, cache);
    return opened;
  }

  private async openFile(path: string, key: CipherKey, readOnly: boolean, access: FileAccess): Promise<OpenedFile> {
    const { connection, results } = await SqliteConnection.open(this.channel, {
      path,
      key,
      readOnly,
      access,
      statements: [{ sql: 'PRAGMA user_version', args: [] }],
      // Keying with a pass phrase costs ~400 ms of derivation: requests waiting with it at start-up (the settings store) go first.
      background: key.kind === 'passphrase',
    });
    return { connection, userVersion: Number(results[0]?.rows[0]?.[0] ?? 0) };
  }
}

function refusesEveryKey(error: unknown): boolean {
  const code = error instanceof SqliteError ? primaryResultCode(error.resultCode) : undefined;
  return code === SQLITE_CANTOPEN || code === SQLITE_CORRUPT;
}

async function readKept(cache: DerivedKeyCache | undefined): Promise<string | undefined> {
  try {
    return await cache?.read();
  } catch {
    return undefined;
  }
}

/** Derives the file's key beside the running app and keeps it; a failure only costs the next start its speed. */
async function rememberDerivedKey(connection: SqliteConnection, passphrase: string, cache: DerivedKeyCache): Promise<void> {
  try {
    const result = await connection.run({ sql: 'PRAGMA cipher_salt', args: [] });
    const salt = result.rows[0]?.[0];
    if (typeof salt !== 'string') return;
    await cache.write(await deriveSqlcipherKey(passphrase, salt));
  } catch {
    // Nothing is lost: the pass phrase still opens the file.
  }
}
