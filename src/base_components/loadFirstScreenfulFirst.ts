/** More rows than a phone screen shows at once: read first, so a long list paints before it is read whole. */
export const FIRST_SCREENFUL = 30;

/**
 * Reads the first screenful and hands it to `show`, then, when there is more,
 * after `pause`, the whole list. Answers that a newer load has overtaken
 * (`isCurrent` false) are dropped, and a load overtaken during the pause
 * reads no more. Rejects when either read fails.
 */
export async function loadFirstScreenfulFirst<T>(
  query: (limit?: number) => Promise<T[]>,
  show: (rows: T[], complete: boolean) => void,
  isCurrent: () => boolean,
  pause: () => Promise<void>,
): Promise<void> {
  const first = await query(FIRST_SCREENFUL);
  if (!isCurrent()) return;
  const complete = first.length < FIRST_SCREENFUL;
  show(first, complete);
  if (complete) return;
  await pause();
  if (!isCurrent()) return;
  const all = await query();
  if (isCurrent()) show(all, true);
}
