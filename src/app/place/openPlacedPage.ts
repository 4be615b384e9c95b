import type { PlacedPage } from './AppPlace';
import { placeKeeper } from './PlaceKeeper';

/**
 * Opens a page that belongs to the place: it joins the place once it is
 * shown (a page dropped before then was never there) and leaves it when it
 * closes. `open` pushes the page and calls `onShown` when it has arrived; a
 * page closed before its arrival was told never joins.
 */
export async function openPlacedPage<R>(page: PlacedPage, open: (onShown: () => void) => Promise<R>): Promise<R> {
  let closed = false;
  let leave: (() => void) | undefined;
  try {
    return await open(() => {
      if (!closed) leave = placeKeeper().enter(page);
    });
  } finally {
    closed = true;
    leave?.();
  }
}
