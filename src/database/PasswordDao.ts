import { Password } from '../data/Password';
import { storableText } from '../platform/database/storableText';
import { tableNameOf } from '../data/tableName';
import { AbsDao } from './AbsDao';
import { TagDao } from './TagDao';
import { searchPattern } from './searchPattern';
import { UserDatabase } from './UserDatabase';

const TABLE = tableNameOf(Password.CLASS_NAME);
const KEYWORD_LIMIT = 1000;
const KEYWORD_WHERE = ' (title LIKE ? OR account LIKE ? OR password LIKE ? OR tags LIKE ? OR website LIKE ? OR notes LIKE ?)';

export class PasswordDao extends AbsDao<Password> {
  private static instance: PasswordDao | undefined;

  static getInstance(): PasswordDao {
    PasswordDao.instance ??= new PasswordDao();
    return PasswordDao.instance;
  }

  /** `limit` reads only the first rows, in the order of the full read: a list paints its first screenful from them. */
  static queryAll(limit?: number): Promise<Password[]> {
    return queryWhere('isDeleted = 0', limit);
  }

  static queryAllDeleted(limit?: number): Promise<Password[]> {
    return queryWhere('isDeleted = 1', limit);
  }

  /** At most 1,000 matches; `limit` asks for fewer (a first screenful). */
  static async queryAllWithKeywords(keywords: string, isDeleted: boolean, limit = KEYWORD_LIMIT): Promise<Password[]> {
    const db = await UserDatabase.getInstance().open();
    const pattern = searchPattern(keywords);
    const rows = await db.query(TABLE, {
      where: `${KEYWORD_WHERE} AND isDeleted = ${isDeleted ? '1' : '0'}`,
      whereArgs: Array.from({ length: 6 }, () => pattern),
      limit: Math.min(limit, KEYWORD_LIMIT),
    });
    return Password.fromMaps(rows, TagDao.queryWithIdentifiers);
  }

  static async queryWithIdentifier(
    identifier: string,
    { isIncludeDeleted = false }: { isIncludeDeleted?: boolean } = {},
  ): Promise<Password | undefined> {
    const db = await UserDatabase.getInstance().open();
    const where = isIncludeDeleted ? 'identifier = ? ' : 'identifier = ?  AND isDeleted = 0 ';
    const [row] = await db.query(TABLE, { where, whereArgs: [identifier] });
    return row === undefined ? undefined : Password.formMap(row, TagDao.queryWithIdentifiers);
  }

  /** Live passwords whose stored tag list holds the identifier, dead tags included. */
  static async queryContainsTag(tagIdentifier: string, limit?: number): Promise<Password[]> {
    const db = await UserDatabase.getInstance().open();
    const rows = await db.query(TABLE, { where: '`tags` LIKE ? AND isDeleted = 0', whereArgs: [`%${tagIdentifier}%`], limit });
    return Password.fromMaps(rows, TagDao.queryWithIdentifiers);
  }

  /** Inserts a new record (yields its row id) or rewrites a stored one, binned or not (yields the rows changed). */
  static async update(password: Password): Promise<number> {
    password.title = storableText(password.title);
    password.account = storableText(password.account);
    password.password = storableText(password.password);
    password.website = storableText(password.website);
    password.notes = storableText(password.notes);
    const stored = await PasswordDao.queryWithIdentifier(password.identifier, { isIncludeDeleted: true });
    if (stored === undefined) return PasswordDao.getInstance().insertData(password);
    return AbsDao.updateRow(password);
  }

  static deleteToBin(password: Password): Promise<number> {
    return PasswordDao.moveStored(password, 1);
  }

  static restoreFromBin(password: Password): Promise<number> {
    return PasswordDao.moveStored(password, 0);
  }

  /**
   * Sets the bin flag on the stored record, which is read afresh: the caller's copy may be older than the
   * row (a list row still drawn from before an edit was saved), and writing it would undo that edit.
   * A record no longer stored yields 0 rather than coming back.
   */
  private static async moveStored(password: Password, isDeleted: number): Promise<number> {
    password.isDeleted = isDeleted;
    const stored = await PasswordDao.queryWithIdentifier(password.identifier, { isIncludeDeleted: true });
    if (stored === undefined) return 0;
    stored.isDeleted = isDeleted;
    return AbsDao.updateRow(stored);
  }
}

async function queryWhere(where: string, limit: number | undefined): Promise<Password[]> {
  const db = await UserDatabase.getInstance().open();
  return Password.fromMaps(await db.query(TABLE, { where, limit }), TagDao.queryWithIdentifiers);
}
