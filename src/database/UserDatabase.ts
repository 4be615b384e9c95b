import type { Database, DatabaseExecutor, DerivedKeyCache } from '../platform/database/DatabaseLayer';
import { platform } from '../platform/Platform';
import { AbsDatabase } from './AbsDatabase';

const FILE_NAME = 'user.db';
const SCHEMA_VERSION = 1;

const CREATE_PASSWORD_TABLE =
  'CREATE TABLE password(id INTEGER PRIMARY KEY, identifier TEXT NOT NULL DEFAULT "" UNIQUE,createMilliseconds INTEGER NOT NULL DEFAULT 0,updateMilliseconds INTEGER NOT NULL DEFAULT 0,isDeleted INTEGER NOT NULL DEFAULT 0,title  TEXT NOT NULL DEFAULT "",account  TEXT NOT NULL DEFAULT "",password  TEXT NOT NULL DEFAULT "",tags  TEXT NOT NULL DEFAULT "",website  TEXT NOT NULL DEFAULT "",notes  TEXT NOT NULL DEFAULT "")';
const CREATE_TAG_TABLE =
  'CREATE TABLE tag(id INTEGER PRIMARY KEY, identifier TEXT NOT NULL DEFAULT "" UNIQUE,createMilliseconds INTEGER NOT NULL DEFAULT 0,updateMilliseconds INTEGER NOT NULL DEFAULT 0,isDeleted INTEGER NOT NULL DEFAULT 0,title TEXT NOT NULL DEFAULT "" UNIQUE)';

/** The vault file "user.db". Holds no connection: the layer's single-instance mode shares one. */
export class UserDatabase extends AbsDatabase {
  private static instance: UserDatabase | undefined;

  static getInstance(): UserDatabase {
    UserDatabase.instance ??= new UserDatabase();
    return UserDatabase.instance;
  }

  private constructor() {
    super();
  }

  /** The first open decides how the shared connection is keyed: start-up passes the kept derived key. */
  override async open(derivedKeyCache?: DerivedKeyCache): Promise<Database> {
    const layer = platform().database;
    const path = joinPath(await layer.getDatabasesPath(), FILE_NAME);
    return layer.openDatabase(path, {
      version: SCHEMA_VERSION,
      onCreate: (db) => this._onDatabaseCreate(db),
      onUpgrade: async () => {},
      password: __KEYWELL_DB_PASSPHRASE__,
      readOnly: false,
      singleInstance: true,
      derivedKeyCache,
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
