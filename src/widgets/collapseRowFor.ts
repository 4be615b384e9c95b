import { writeSucceeded } from '../database/writeSucceeded';
import type { SwipeActionHandle } from './SwipeActionHandle';

/**
 * Collapses a swiped row while its write runs; the row comes back when the
 * write fails, since nothing was moved. Yields whether the write went through.
 */
export async function collapseRowFor(handle: SwipeActionHandle, write: () => Promise<number>): Promise<boolean> {
  await handle.remove();
  const succeeded = await writeSucceeded(write);
  if (!succeeded) handle.restore();
  return succeeded;
}
