import { FIRST_SCREENFUL } from './loadFirstScreenfulFirst';

/**
 * Rows read at a time behind the first screenful: each chunk's decoding and
 * drawing stays a task of a frame or two on a slow phone, so a tap while a
 * long list fills in is answered between two chunks, not after the list.
 */
export const CHUNK_ROWS = 200;

export interface Chunk<T> {
  rows: T[];
  /** Where the next chunk starts. */
  next: number;
}

/**
 * Reads a list from `start`: its first screenful, then chunk after chunk,
 * each after `pause` (the page's input and drawing go first), handing `show`
 * every row read so far after each (complete once a chunk comes back short).
 * Rows already shown stay the same objects. Answers that a newer load has
 * overtaken (`isCurrent` false) are dropped. Rejects when a read fails.
 */
export async function loadInChunks<T>(
  read: (after: number, limit: number) => Promise<Chunk<T>>,
  start: number,
  show: (rows: T[], complete: boolean) => void,
  isCurrent: () => boolean,
  pause: () => Promise<void>,
): Promise<void> {
  let rows: T[] = [];
  let after = start;
  let limit = FIRST_SCREENFUL;
  for (;;) {
    const chunk = await read(after, limit);
    if (!isCurrent()) return;
    rows = rows.concat(chunk.rows);
    const complete = chunk.rows.length < limit;
    show(rows, complete);
    if (complete) return;
    after = chunk.next;
    limit = CHUNK_ROWS;
    await pause();
    if (!isCurrent()) return;
  }
}
