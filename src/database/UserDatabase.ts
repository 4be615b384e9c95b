import type { Database, DatabaseExecutor, DerivedKeyCache } from '../platform/database/DatabaseLayer';
import { platform } from '../platform/Platform';
import { explainOpenFailure } from '../platform/storage/StorageDamage';
import { AbsDatabase } from './AbsDatabase';
import { NotifyingDatabase } from './NotifyingDatabase';

const FILE_NAME = 'user.db';
export const VAULT_SCHEMA_VERSION = 1;

const CREATE_PASSWORD_TABLE =
  'CREATE TABLE password(id INTEGER PRIMARY KEY, identifier TEXT NOT NULL DEFAULT "" UNIQUE,createMilliseconds INTEGER NOT NULL DEFAULT 0,updateMilliseconds INTEGER NOT NULL DEFAULT 0,isDeleted INTEGER NOT NULL DEFAULT 0,title  TEXT NOT NULL DEFAULT "",account  TEXT NOT NULL DEFAULT "",password  TEXT NOT NULL DEFAULT "",tags  TEXT NOT NULL DEFAULT "",website  TEXT NOT NULL DEFAULT "",notes  TEXT NOT NULL DEFAULT "")';
const CREATE_TAG_TABLE =
  'CREATE TABLE tag(id INTEGER PRIMARY KEY, identifier TEXT NOT NULL DEFAULT "" UNIQUE,createMilliseconds INTEGER NOT NULL DEFAULT 0,updateMilliseconds INTEGER NOT NULL DEFAULT 0,isDeleted INTEGER NOT NULL DEFAULT 0,title TEXT NOT NULL DEFAULT "" UNIQUE)';

/**
 * How the vault file is keyed: its own random key (raw form), or, for a vault
 * written before it had one, the build's pass phrase, which only the move to
 * a key of its own still uses.
 */
export type VaultFileKey =
  | { kind: 'raw'; hex: string }
  /** `mayCreate`: a salvage writes the rescued records of such a vault into a new file under the same key. */
  | { kind: 'buildPassphrase'; derivedKeyCache?: DerivedKeyCache; mayCreate?: boolean };

/** The vault is locked: its key is not in memory, so nothing can read or write it. */
export class VaultLockedError extends Error {
  constructor() {
    super('The vault is locked');
    this.name = 'VaultLockedError';
  }
}

interface OpenConnection {
  path: string;
  key: VaultFileKey;
  database: Promise<Database>;
}

/**
 * The vault file "user.db". It holds the one shared connection, opened with
 * the key the vault session gave it; without a key every open is refused.
 */
export class UserDatabase extends AbsDatabase {
  private static instance: UserDatabase | undefined;
  /** The vault path this run has already marked as existing. */
  private markedPath: string | undefined;
  private key: VaultFileKey | undefined;
  private connection: OpenConnection | undefined;
  /** The last close, which a new key waits for: its file must not be opened twice. */
  private closing: Promise<void> = Promise.resolve();
  private readonly writeListeners = new Set<() => void>();

  static getInstance(): UserDatabase {
    UserDatabase.instance ??= new UserDatabase();
    return UserDatabase.instance;
  }

  private constructor() {
    super();
  }

  /** The vault's path among the engine's files. */
  async path(): Promise<string> {
    return joinPath(await platform().database.getDatabasesPath(), FILE_NAME);
  }

  /** Calls `listener` after each write the vault acknowledged; yields the function that stops it. */
  onWrite(listener: () => void): () => void {
    this.writeListeners.add(listener);
    return () => this.writeListeners.delete(listener);
  }

  get isKeyed(): boolean {
    return this.key !== undefined;
  }

  /** From now on the vault opens with `key`; a connection opened with another key is closed first. */
  async useKey(key: VaultFileKey): Promise<void> {
    if (this.connection && this.connection.key !== key) await this.close();
    await this.closing;
    this.key = key;
  }

  /**
   * A vault that held data before must still be there and pass its check
   * before anything is written: it is never replaced by a new one. Such a
   * failure is a `DamagedStorageError`, and every later call tries (and
   * refuses) again. Without a key the call fails with `VaultLockedError`.
   */
  override async open(): Promise<Database> {
    const key = this.key;
    if (key === undefined) throw new VaultLockedError();
    const path = await this.path();
    const current = this.connection;
    if (current && current.path === path && current.key === key) return current.database;
    const database = this.openFile(path, key);
    const opened: OpenConnection = { path, key, database };
    this.connection = opened;
    database.catch(() => {
      if (this.connection === opened) this.connection = undefined;
    });
    return database;
  }

  /**
   * Closes the connection once the statements already asked for have run,
   * and forgets the key: the vault stays shut until a key is given again.
   */
  close(): Promise<void> {
    const connection = this.connection;
    this.connection = undefined;
    this.key = undefined;
    const closed = (async () => {
      if (!connection) return;
      const database = await connection.database.catch(() => undefined);
      await database?.close().catch(() => undefined);
    })();
    this.closing = closed;
    return closed;
  }

  /**
   * Encrypts the open vault under its own new key; later opens use it. The
   * file keeps its salt: a rewrite cut short is rolled back from a journal
   * kept under the old key, which only opens with the salt the file had, and
   * page 1, which holds the salt, may already be rewritten.
   */
  async rekey(hex: string): Promise<void> {
    const db = await this.open();
    const salt = (await db.rawQuery('PRAGMA cipher_salt'))[0];
    const saltHex = salt ? Object.values(salt)[0] : undefined;
    if (typeof saltHex !== 'string' || !/^[0-9a-fA-F]{32}$/.test(saltHex)) throw new Error('The vault has no salt to keep');
    await db.rekey(`${hex}${saltHex.toLowerCase()}`);
    const key: VaultFileKey = { kind: 'raw', hex };
    this.key = key;
    if (this.connection) this.connection = { ...this.connection, key };
  }

  /** Whether this vault once opened with its data, so that its loss is damage, not a first start. */
  async wasMarked(): Promise<boolean> {
    const path = await this.path();
    return this.markedPath === path || platform().fileMarks.existed(path);
  }

  private async openFile(path: string, key: VaultFileKey): Promise<Database> {
    const { database: layer, fileMarks } = platform();
    // No new vault is ever keyed with the pass phrase: under it, only a file that is there is opened.
    const mustExist =
      (key.kind === 'buildPassphrase' && key.mayCreate !== true) || this.markedPath === path || fileMarks.existed(path);
    let db: Database;
    try {
      db = await layer.openDatabase(path, {
        version: VAULT_SCHEMA_VERSION,
        onCreate: (created) => this._onDatabaseCreate(created),
        onUpgrade: async () => {},
        ...(key.kind === 'raw'
          ? { rawKey: key.hex }
          : { password: __KEYWELL_DB_PASSPHRASE__, derivedKeyCache: key.derivedKeyCache }),
        readOnly: false,
        singleInstance: false,
        mustExist,
        check: true,
      });
    } catch (error) {
      throw explainOpenFailure('vault', path, error);
    }
    if (this.markedPath !== path) fileMarks.markExisting(path);
    this.markedPath = path;
    return new NotifyingDatabase(db, () => {
      for (const listener of this.writeListeners) listener();
    });
  }

  /** The vault file's size: its pages times the page size. */
  async sizeInBytes(): Promise<number> {
    const db = await this.open();
    const rows = await db.rawQuery('SELECT page_count * page_size AS size FROM pragma_page_count(), pragma_page_size()');
    const size = rows[0]?.['size'];
    return typeof size === 'bigint' ? Number(size) : typeof size === 'number' ? size : 0;
  }

  /** Runs inside the layer's creation transaction, so both tables appear together or not at all. */
  private async _onDatabaseCreate(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_PASSWORD_TABLE);
    await db.execute(CREATE_TAG_TABLE);
  }
}

function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}
