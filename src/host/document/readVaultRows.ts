import type { DatabaseExecutor } from '../../platform/database/DatabaseLayer';
import { platform } from '../../platform/Platform';

const VAULT_FILE_NAME = 'user.db';
const SCHEMA_VERSION = 1;

/**
 * Every live password (not in the bin) in row order, as its six field texts:
 * title, account, password, tag titles joined by ", ", website, notes; and
 * the titles of the live tags in row order. One statement builds the whole
 * answer as two JSON texts, so the vault is read at one moment and crosses
 * the worker boundary in one message. The tags column holds a JSON array of
 * tag identifiers (older writers left the brackets off); tags that are gone
 * or in the bin are skipped, and a column that is not such an array counts
 * as none.
 */
export const LIVE_ROWS_SQL = `
WITH live AS (
  SELECT id, title, account, password, website, notes,
    CASE WHEN tags = '' THEN '[]'
      ELSE (CASE WHEN substr(tags, 1, 1) = '[' THEN '' ELSE '[' END) || tags
        || (CASE WHEN substr(tags, -1, 1) = ']' THEN '' ELSE ']' END)
    END AS tagList
  FROM password WHERE isDeleted = 0
), titled AS (
  SELECT live.id, live.title, live.account, live.password, live.website, live.notes,
    (SELECT group_concat(tag.title, ', ' ORDER BY entry.key)
       FROM json_each(CASE WHEN json_valid(live.tagList) AND json_type(live.tagList) = 'array' THEN live.tagList ELSE '[]' END) AS entry
       JOIN tag ON tag.identifier = entry.value AND tag.isDeleted = 0) AS tagTitles
  FROM live
)
SELECT json_group_array(json_array(
  CAST(title AS TEXT), CAST(account AS TEXT), CAST(password AS TEXT),
  COALESCE(tagTitles, ''), CAST(website AS TEXT), CAST(notes AS TEXT)
)) AS rows,
(SELECT json_group_array(title) FROM (SELECT CAST(title AS TEXT) AS title FROM tag WHERE isDeleted = 0 ORDER BY id)) AS tags
FROM (SELECT * FROM titled ORDER BY id)`;

/** What an export shows of the vault. */
export interface VaultRows {
  /** The six field texts of each live password. */
  rows: string[][];
  /** The live tags' titles, each as it is. */
  tagTitles: string[];
}

function jsonList(text: unknown, what: string): unknown[] {
  if (typeof text !== 'string') throw new Error(`The vault read returned no ${what} text`);
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error(`The vault read of ${what} is not a list`);
  return list;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Reads the live rows and tag titles from an open vault connection. */
export async function queryLiveVault(db: DatabaseExecutor): Promise<VaultRows> {
  const [row] = await db.rawQuery(LIVE_ROWS_SQL);
  const rows = jsonList(row?.['rows'], 'rows').map((cells: unknown) => {
    if (!Array.isArray(cells)) throw new Error('A vault row is not a list');
    return cells.map(textOf);
  });
  return { rows, tagTitles: jsonList(row?.['tags'], 'tags').map(textOf) };
}

/**
 * Opens the vault through the shared connection the app uses. A vault that
 * does not exist yet is not created here: its creation belongs to the app.
 */
export async function readVaultRows(): Promise<VaultRows> {
  const layer = platform().database;
  const directory = await layer.getDatabasesPath();
  const db = await layer.openDatabase(`${directory.replace(/\/$/, '')}/${VAULT_FILE_NAME}`, {
    version: SCHEMA_VERSION,
    password: __KEYWELL_DB_PASSPHRASE__,
    singleInstance: true,
    onCreate: () => Promise.reject(new Error('There is no vault to export yet')),
    onUpgrade: () => Promise.reject(new Error('The vault has an unknown schema version')),
  });
  return queryLiveVault(db);
}
