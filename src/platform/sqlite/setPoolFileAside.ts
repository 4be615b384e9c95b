/// <reference lib="webworker" />
import { damagedCopyName, keepDamagedCopy } from './damagedCopies';
import type { SahPoolUtil } from './Sqlite3';

/**
 * Copies a pool file and its journal to `keywell-damaged/`, then unlinks them
 * from the pool. A journal left behind would be played back into the new file
 * made at the same path. Nothing is removed until every copy is flushed.
 */
export async function setPoolFileAside(pool: SahPoolUtil, path: string): Promise<boolean> {
  const present = new Set(pool.getFileNames());
  const paths = [path, `${path}-journal`].filter((name) => present.has(name));
  if (paths.length === 0) return false;
  const now = Date.now();
  for (const name of paths) await keepDamagedCopy(damagedCopyName(name, now), await pool.exportFile(name));
  for (const name of paths) pool.unlink(name);
  return paths.includes(path);
}
