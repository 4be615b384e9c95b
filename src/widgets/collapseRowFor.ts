import { writeFailure, type WriteFailure } from '../database/writeSucceeded';
import type { SwipeActionHandle } from './SwipeActionHandle';

/**
 * Collapses a swiped row while its write runs; the row comes back when the
 * write fails, since nothing was moved. Yields why it failed, or undefined.
 */
export async function collapseRowFor(handle: SwipeActionHandle, write: () => Promise<number>): Promise<WriteFailure | undefined> {
  await handle.remove();
  const failure = await writeFailure(write);
  if (failure) handle.restore();
  return failure;
}
