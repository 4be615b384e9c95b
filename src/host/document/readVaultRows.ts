import type { DatabaseExecutor } from '../../platform/database/DatabaseLayer';
import { parseVaultRows, type VaultRows, type VaultRowsText } from './vaultRows';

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

async function queryLiveVaultText(db: DatabaseExecutor): Promise<VaultRowsText> {
  const [row] = await db.rawQuery(LIVE_ROWS_SQL);
  const rowsText = row?.['rows'];
  const tagsText = row?.['tags'];
  if (typeof rowsText !== 'string' || typeof tagsText !== 'string') throw new Error('The vault read returned no text');
  return { rowsText, tagsText };
}

/** Reads the live rows and tag titles from an open vault connection. */
export async function queryLiveVault(db: DatabaseExecutor): Promise<VaultRows> {
  return parseVaultRows(await queryLiveVaultText(db));
}

/**
 * Reads the live rows and tag titles as the read's JSON texts, which the
 * document worker parses, through the app's open connection: the host holds
 * no key of its own, and a locked vault gives none.
 */
export async function readVaultRowsText(openVault: () => Promise<DatabaseExecutor>): Promise<VaultRowsText> {
  return queryLiveVaultText(await openVault());
}
