import { storableText } from '../platform/database/storableText';
import { Tag } from '../data/Tag';
import { tableNameOf } from '../data/tableName';
import { AbsDao } from './AbsDao';
import { searchPattern } from './searchPattern';
import { UserDatabase } from './UserDatabase';

const TABLE = tableNameOf(Tag.CLASS_NAME);
const KEYWORD_LIMIT = 1000;

export class TagDao extends AbsDao<Tag> {
  private static instance: TagDao | undefined;

  static getInstance(): TagDao {
    TagDao.instance ??= new TagDao();
    return TagDao.instance;
  }

  /**
   * Tag titles are unique: a plain REPLACE would silently delete the other
   * tag holding the title and orphan its password links, so only an
   * identifier clash overwrites and a title clash fails.
   */
  override insertData(tag: Tag): Promise<number> {
    return UserDatabase.getInstance().upsertData(tag);
  }

  static async queryAll(): Promise<Tag[]> {
    const db = await UserDatabase.getInstance().open();
    return Tag.fromMaps(await db.query(TABLE, { where: 'isDeleted = 0' }));
  }

  static async queryAllWithKeywords(keywords: string): Promise<Tag[]> {
    const db = await UserDatabase.getInstance().open();
    const rows = await db.query(TABLE, {
      where: ' title LIKE ?  AND isDeleted = 0 ',
      whereArgs: [searchPattern(keywords)],
      limit: KEYWORD_LIMIT,
    });
    return Tag.fromMaps(rows);
  }

  static async queryWithIdentifier(identifier: string): Promise<Tag | undefined> {
    const db = await UserDatabase.getInstance().open();
    const [row] = await db.query(TABLE, { where: 'identifier = ? AND isDeleted = 0', whereArgs: [identifier] });
    return row === undefined ? undefined : Tag.formMap(row);
  }

  /** The live tags among the identifiers, each once, in no particular order; missing ones are left out. */
  static async queryWithIdentifiers(this: void, identifiers: readonly string[]): Promise<Tag[]> {
    const distinct = [...new Set(identifiers)];
    if (distinct.length === 0) return [];
    const db = await UserDatabase.getInstance().open();
    // One bound JSON array serves any number of identifiers in one query, clear of the bound-parameter limit.
    const rows = await db.query(TABLE, {
      where: 'identifier IN (SELECT value FROM json_each(?)) AND isDeleted = 0',
      whereArgs: [JSON.stringify(distinct)],
    });
    return Tag.fromMaps(rows);
  }

  /** Whether a tag other than `tag` (live or not) already holds its title, which would make saving `tag` fail. */
  static async isTitleTakenByOther(tag: Tag): Promise<boolean> {
    const db = await UserDatabase.getInstance().open();
    const rows = await db.query(TABLE, {
      where: 'title = ? AND identifier != ?',
      whereArgs: [storableText(tag.title), tag.identifier],
      limit: 1,
    });
    return rows.length > 0;
  }

  /** Inserts a new tag (yields its row id) or rewrites a live one (yields the rows changed); a taken title fails. */
  static async update(tag: Tag): Promise<number> {
    tag.title = storableText(tag.title);
    const stored = await TagDao.queryWithIdentifier(tag.identifier);
    if (stored === undefined) return TagDao.getInstance().insertData(tag);
    return AbsDao.updateRow(tag);
  }
}
