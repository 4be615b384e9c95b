import type { SwipeActionHandle } from './SwipeActionHandle';

/**
 * Collapses a swiped row while its change runs; the row comes back when the
 * change fails, since nothing was moved. Yields why it failed, or undefined.
 */
export async function collapseRowFor<Failure>(
  handle: SwipeActionHandle,
  change: () => Promise<Failure | undefined>,
): Promise<Failure | undefined> {
  await handle.remove();
  const failure = await change();
  if (failure !== undefined) handle.restore();
  return failure;
}
