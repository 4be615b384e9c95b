import type { PlaceStore } from './PlaceStore';

const KEY = 'keywell-place';

/** Session storage lives as long as the browser tab and survives its reloads; it is gone with the tab. */
export const webPlaceStore: PlaceStore = {
  read() {
    try {
      return sessionStorage.getItem(KEY) ?? undefined;
    } catch {
      return undefined;
    }
  },
  write(place) {
    try {
      sessionStorage.setItem(KEY, place);
    } catch {
      // Only the place after a reload is lost.
    }
  },
};
