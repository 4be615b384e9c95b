import type { Database, DatabaseExecutor, DerivedKeyCache } from '../platform/database/DatabaseLayer';
import { platform } from '../platform/Platform';
import { explainOpenFailure } from '../damage/StorageDamage';
import { AbsDatabase } from './AbsDatabase';

const FILE_NAME = 'user.db';
export const VAULT_SCHEMA_VERSION = 1;

const CREATE_PASSWORD_TABLE =
  'CREATE TABLE password(id INTEGER PRIMARY KEY, identifier TEXT NOT NULL DEFAULT "" UNIQUE,createMilliseconds INTEGER NOT NULL DEFAULT 0,updateMilliseconds INTEGER NOT NULL DEFAULT 0,isDeleted INTEGER NOT NULL DEFAULT 0,title  TEXT NOT NULL DEFAULT "",account  TEXT NOT NULL DEFAULT "",password  TEXT NOT NULL DEFAULT "",tags  TEXT NOT NULL DEFAULT "",website  TEXT NOT NULL DEFAULT "",notes  TEXT NOT NULL DEFAULT "")';
const CREATE_TAG_TABLE =
  'CREATE TABLE tag(id INTEGER PRIMARY KEY, identifier TEXT NOT NULL DEFAULT "" UNIQUE,createMilliseconds INTEGER NOT NULL DEFAULT 0,updateMilliseconds INTEGER NOT NULL DEFAULT 0,isDeleted INTEGER NOT NULL DEFAULT 0,title TEXT NOT NULL DEFAULT "" UNIQUE)';

/** The vault file "user.db". Holds no connection: the layer's single-instance mode shares one. */
export class UserDatabase extends AbsDatabase {
  private static instance: UserDatabase | undefined;
  /** The vault path this run has already marked as existing. */
  private markedPath: string | undefined;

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

  /**
   * The first open decides how the shared connection is keyed: start-up passes
   * the kept derived key. A vault that held data before must still be there
   * and pass its check before anything is written: it is never replaced by a
   * new one. Such a failure is a `DamagedStorageError`, and every later call
   * tries (and refuses) again.
   */
  override async open(derivedKeyCache?: DerivedKeyCache): Promise<Database> {
    const { database: layer, fileMarks } = platform();
    const path = await this.path();
    const mustExist = this.markedPath === path || fileMarks.existed(path);
    let db: Database;
    try {
      db = await layer.openDatabase(path, {
        version: VAULT_SCHEMA_VERSION,
        onCreate: (created) => this._onDatabaseCreate(created),
        onUpgrade: async () => {},
        password: __KEYWELL_DB_PASSPHRASE__,
        readOnly: false,
        singleInstance: true,
        mustExist,
        check: true,
        derivedKeyCache,
      });
    } catch (error) {
      throw explainOpenFailure('vault', path, error);
    }
    if (this.markedPath !== path) fileMarks.markExisting(path);
    this.markedPath = path;
    return db;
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
