/** At most one snapshot in this time after the last. */
export const SNAPSHOT_SPACING_MILLISECONDS = 10 * 60 * 1000;
/** Writes come in bursts (an edit, then its tags): a snapshot waits for this much quiet after the last one. */
export const SNAPSHOT_QUIET_MILLISECONDS = 2000;
/** How many copies are kept. */
export const KEPT_SNAPSHOTS = 3;

/**
 * When the snapshot that follows a write is due: once the writes have been
 * quiet for a moment, and never sooner than the spacing after the newest
 * copy kept (none yet: only the quiet counts).
 */
export function snapshotDueAt(lastWriteAt: number, newestCopyAt: number | undefined): number {
  const quiet = lastWriteAt + SNAPSHOT_QUIET_MILLISECONDS;
  return newestCopyAt === undefined ? quiet : Math.max(quiet, newestCopyAt + SNAPSHOT_SPACING_MILLISECONDS);
}

/**
 * The copies kept once `added` has passed its check, newest first, and those
 * it pushes out. The oldest go first; a copy is identified by its time.
 */
export function keptWith<T extends { time: number }>(
  kept: readonly T[],
  added: T,
  limit = KEPT_SNAPSHOTS,
): { kept: T[]; dropped: T[] } {
  const all = [added, ...kept.filter((copy) => copy.time !== added.time)].sort((a, b) => b.time - a.time);
  return { kept: all.slice(0, limit), dropped: all.slice(limit) };
}
