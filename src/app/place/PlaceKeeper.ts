import type { NavigationGate } from '../../platform/navigation/navigationGate';
import type { PlaceStore } from '../../platform/navigation/PlaceStore';
import { platform } from '../../platform/Platform';
import { navigationGate } from '../../platform/navigation/navigationGate';
import type { HomeTab } from '../HomeTabs';
import { decodePlace, encodePlace, type AppPlace, type PlacedPage } from './AppPlace';

/**
 * Follows the user's place as tabs are selected and record pages open and
 * close, and keeps it in the place store. The lock takes every page down,
 * yet the place stays what it was before the lock: after the unlock (or a
 * reload) its pages are opened again.
 */
export class PlaceKeeper {
  private place: AppPlace;

  constructor(
    private readonly store: PlaceStore,
    private readonly gate: NavigationGate,
  ) {
    this.place = decodePlace(store.read());
  }

  get current(): AppPlace {
    return this.place;
  }

  selectTab(tab: HomeTab): void {
    if (tab !== this.place.tab) this.keep({ ...this.place, tab });
  }

  /** A placed page is shown; the function given back is called when it has closed. */
  enter(page: PlacedPage): () => void {
    const entry: PlacedPage = { ...page };
    this.keep({ ...this.place, pages: [...this.place.pages, entry] });
    return () => {
      // Pages taken down by the lock are still the place to come back to.
      if (this.gate.isShut) return;
      this.keep({ ...this.place, pages: this.place.pages.filter((shown) => shown !== entry) });
    };
  }

  /** The pages to open again; each is part of the place once more when it is shown. */
  takePages(): readonly PlacedPage[] {
    const pages = this.place.pages;
    this.keep({ ...this.place, pages: [] });
    return pages;
  }

  private keep(place: AppPlace): void {
    this.place = place;
    this.store.write(encodePlace(place));
  }
}

let kept: { store: PlaceStore; keeper: PlaceKeeper } | undefined;

/** The keeper of the installed platform's place store. */
export function placeKeeper(): PlaceKeeper {
  const store = platform().place;
  if (kept?.store !== store) kept = { store, keeper: new PlaceKeeper(store, navigationGate) };
  return kept.keeper;
}
