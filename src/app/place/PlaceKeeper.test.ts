/*
 * Checks that the user's place survives as text and that a keeper updates it correctly. The first
 * group feeds stored texts to decodePlace and compares the places that come out. The second drives
 * a PlaceKeeper over an in-memory store and decodes what that store holds, so most assertions see
 * what was written rather than the keeper's own field.
 */
import { describe, expect, it } from 'vitest';
import { NavigationGate } from '../../platform/navigation/navigationGate';
import { memoryPlaceStore } from '../../platform/navigation/PlaceStore';
import { decodePlace, encodePlace, startPlace, type AppPlace } from './AppPlace';
import { PlaceKeeper } from './PlaceKeeper';

const detail = { page: 'passwordDetail', recordId: 'r1' } as const;
const edit = { page: 'passwordEdit', recordId: 'r1' } as const;

describe('a stored place', () => {
  it.each([
    ['nothing stored', undefined, startPlace],
    ['no JSON', 'tab=settings', startPlace],
    ['an unknown tab', JSON.stringify({ tab: 'bank', pages: [] }), startPlace],
    ['no pages', JSON.stringify({ tab: 'tags' }), { tab: 'tags', pages: [] }],
    [
      'a page the app does not know, and what lay above it',
      JSON.stringify({ tab: 'settings', pages: [detail, { page: 'somewhere', recordId: 'r2' }, edit] }),
      { tab: 'settings', pages: [detail] },
    ],
    [
      'a page without its record',
      JSON.stringify({ tab: 'passwords', pages: [{ page: 'passwordEdit', recordId: '' }] }),
      startPlace,
    ],
  ] as [string, string | undefined, AppPlace][])('reads %s as where it leads', (_case, stored, place) => {
    // toEqual compares by content: the page without a record gives a new object with the passwords
    // tab and no pages, which still matches startPlace.
    expect(decodePlace(stored)).toEqual(place);
  });

  it('reads back what it wrote, and holds only the tab, page names and record identifiers', () => {
    const place: AppPlace = { tab: 'generator', pages: [detail, edit] };
    expect(decodePlace(encodePlace(place))).toEqual(place);
    expect(JSON.parse(encodePlace(place))).toEqual({ tab: 'generator', pages: [detail, edit] });
  });
});

describe('PlaceKeeper', () => {
  // Each call builds its own store and gate, so no test sees another's pages. `stored` reads the
  // store again whenever it is called.
  function keeper(): { keeper: PlaceKeeper; gate: NavigationGate; stored: () => AppPlace } {
    const store = memoryPlaceStore();
    const gate = new NavigationGate();
    return { keeper: new PlaceKeeper(store, gate), gate, stored: () => decodePlace(store.read()) };
  }

  it('stores the tab and the pages as they open and close, in any order', () => {
    const { keeper: place, stored } = keeper();
    place.selectTab('settings');
    const leaveDetail = place.enter(detail);
    const leaveEdit = place.enter(edit);
    expect(stored()).toEqual({ tab: 'settings', pages: [detail, edit] });
    // The page underneath leaves first. Each leave function removes only its own entry, so the
    // edit page stays although it was entered later.
    leaveDetail();
    expect(stored().pages).toEqual([edit]);
    leaveEdit();
    expect(stored().pages).toEqual([]);
  });

  it('keeps the pages the lock takes down, and hands them over once to be opened again', () => {
    const { keeper: place, gate, stored } = keeper();
    const leave = place.enter(detail);
    gate.close();
    // With the gate shut this returns without changing the place. Called before the close, it
    // would drop the page and leave takePages nothing to hand over.
    leave();
    gate.open();
    expect(place.takePages()).toEqual([detail]);
    expect([place.takePages(), stored().pages]).toEqual([[], []]);
  });

  it('starts from what the store held before a reload', () => {
    const store = memoryPlaceStore();
    // Written before the keeper exists, because the keeper reads the store only in its
    // constructor.
    store.write(encodePlace({ tab: 'tags', pages: [detail] }));
    expect(new PlaceKeeper(store, new NavigationGate()).current).toEqual({ tab: 'tags', pages: [detail] });
  });
});
