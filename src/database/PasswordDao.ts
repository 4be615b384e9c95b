import { Password } from '../data/Password';
import { readInteger } from '../data/columnValues';
import type { SqlValue } from '../platform/database/DatabaseLayer';
import { storableText } from '../platform/database/storableText';
import { tableNameOf } from '../data/tableName';
import { AbsDao } from './AbsDao';
import { TagDao } from './TagDao';
import { searchPattern } from './searchPattern';
import { UserDatabase } from './UserDatabase';

const TABLE = tableNameOf(Password.CLASS_NAME);
const KEYWORD_LIMIT = 1000;
const TAG_WHERE = '`tags` LIKE ? AND isDeleted = 0';

/** Which list a chunk is read for: the live records, the recycle bin, or the live records of one tag. */
export type PasswordList = { kind: 'live' } | { kind: 'bin' } | { kind: 'tag'; tagIdentifier: string };

export interface PasswordChunk {
  passwords: Password[];
  /** Where the next chunk starts. */
  next: number;
}

/** Where a list's first chunk starts: before every row id. */
export const CHUNK_START = 0;
const KEYWORD_WHERE = ' (title LIKE ? OR account LIKE ? OR password LIKE ? OR tags LIKE ? OR website LIKE ? OR notes LIKE ?)';

export class PasswordDao extends AbsDao<Password> {
  private static instance: PasswordDao | undefined;

  static getInstance(): PasswordDao {
    PasswordDao.instance ??= new PasswordDao();
    return PasswordDao.instance;
  }

  static queryAll(): Promise<Password[]> {
    return queryWhere('isDeleted = 0');
  }

  static queryAllDeleted(): Promise<Password[]> {
    return queryWhere('isDeleted = 1');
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

  /** Live records that hold exactly this password: what tells whether a password is used more than once. */
  static queryAllWithPassword(password: string): Promise<Password[]> {
    return queryWhere('isDeleted = 0 AND password = ?', [password]);
  }

  /** Live passwords whose stored tag list holds the identifier, dead tags included. */
  static async queryContainsTag(tagIdentifier: string): Promise<Password[]> {
    const db = await UserDatabase.getInstance().open();
    const rows = await db.query(TABLE, { where: TAG_WHERE, whereArgs: [tagPattern(tagIdentifier)] });
    return Password.fromMaps(rows, TagDao.queryWithIdentifiers);
  }

  /**
   * One chunk of a list, in the order of its full read: at most `limit` rows
   * stored after the chunk that ended at `after` (`CHUNK_START` for the first).
   * A row taken off the list meanwhile moves no other row across a chunk's edge.
   */
  static queryChunk(list: PasswordList, after: number, limit: number): Promise<PasswordChunk> {
    if (list.kind === 'tag') return queryChunkWhere(TAG_WHERE, [tagPattern(list.tagIdentifier)], after, limit);
    return queryChunkWhere(list.kind === 'bin' ? 'isDeleted = 1' : 'isDeleted = 0', [], after, limit);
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

async function queryWhere(where: string, whereArgs: SqlValue[] = []): Promise<Password[]> {
  const db = await UserDatabase.getInstance().open();
  return Password.fromMaps(await db.query(TABLE, { where, whereArgs }), TagDao.queryWithIdentifiers);
}

function tagPattern(tagIdentifier: string): string {
  return `%${tagIdentifier}%`;
}

async function queryChunkWhere(where: string, whereArgs: SqlValue[], after: number, limit: number): Promise<PasswordChunk> {
  const db = await UserDatabase.getInstance().open();
  // The row id orders the chunks: it is the order of a full read, and a seek to the next chunk's start.
  const rows = await db.query(TABLE, { where: `${where} AND id > ?`, whereArgs: [...whereArgs, after], orderBy: 'id', limit });
  const last = rows.at(-1);
  return {
    passwords: await Password.fromMaps(rows, TagDao.queryWithIdentifiers),
    next: last === undefined ? after : readInteger(last, 'id'),
  };
}
