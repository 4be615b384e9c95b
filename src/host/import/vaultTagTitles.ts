import type { DatabaseExecutor } from '../../platform/database/DatabaseLayer';

/** The titles of the vault's live tags: what an import's tag cells may name. */
export async function vaultTagTitles(db: DatabaseExecutor): Promise<string[]> {
  const rows = await db.rawQuery('SELECT title FROM tag WHERE isDeleted = 0 ORDER BY id');
  return rows.flatMap((row) => (typeof row['title'] === 'string' ? [row['title']] : []));
}
