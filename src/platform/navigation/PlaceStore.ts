/**
 * Keeps where the user is (the selected tab, the pages opened above it) for
 * as long as the browser tab lives, so a reload finds the place again. What
 * it holds is not secret: names of pages and record identifiers.
 */
export interface PlaceStore {
  read(): string | undefined;
  write(place: string): void;
}

/** A store in memory, for tests and for browsers that refuse session storage. */
export function memoryPlaceStore(): PlaceStore {
  let kept: string | undefined;
  return {
    read: () => kept,
    write: (place) => {
      kept = place;
    },
  };
}
