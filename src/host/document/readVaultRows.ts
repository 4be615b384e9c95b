import type { DatabaseExecutor } from '../../platform/database/DatabaseLayer';
import { parseVaultRows } from './vaultRows';

/**
 * Every live password (not in the bin) in row order, as its six field texts:
 * title, account, password, tag titles joined by ", ", website, notes. One
 * statement builds the whole answer as one JSON text, so the rows cross the
 * worker boundary in one message. The tags column holds a JSON array of tag
 * identifiers (older writers left the brackets off); tags that are gone or in
 * the bin are skipped, and a column that is not such an array counts as none.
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
)) AS rows
FROM (SELECT * FROM titled ORDER BY id)`;

/** The live rows of an open vault connection as the read's one JSON text, unparsed. */
async function queryLiveRowsText(db: DatabaseExecutor): Promise<string> {
  const [row] = await db.rawQuery(LIVE_ROWS_SQL);
  const text = row?.['rows'];
  if (typeof text !== 'string') throw new Error('The vault read returned no rows text');
  return text;
}

/** Reads the live rows from an open vault connection. */
export async function queryLiveRows(db: DatabaseExecutor): Promise<string[][]> {
  return parseVaultRows(await queryLiveRowsText(db));
}

/**
 * Reads the live rows as one JSON text, which the document worker parses,
 * through the app's open connection: the host holds no key of its own, and a
 * locked vault gives none.
 */
export async function readVaultRowsText(openVault: () => Promise<DatabaseExecutor>): Promise<string> {
  return queryLiveRowsText(await openVault());
}
