import { homeTabs, type HomeTab } from '../HomeTabs';

/** A page that can be opened again from what the place holds: which page, and the record it shows. */
export interface PlacedPage {
  readonly page: 'passwordDetail' | 'passwordEdit';
  readonly recordId: string;
}

/** Where the user is: the selected tab and the pages opened above it, oldest first. */
export interface AppPlace {
  readonly tab: HomeTab;
  readonly pages: readonly PlacedPage[];
}

export const startPlace: AppPlace = { tab: 'passwords', pages: [] };

const PLACED_PAGES: readonly PlacedPage['page'][] = ['passwordDetail', 'passwordEdit'];

export function encodePlace(place: AppPlace): string {
  return JSON.stringify({ tab: place.tab, pages: place.pages.map(({ page, recordId }) => ({ page, recordId })) });
}

/** The place a stored text describes; anything else in it (an older form, a hand-edited value) counts as the start. */
export function decodePlace(text: string | undefined): AppPlace {
  const value = parsed(text);
  if (!isObject(value)) return startPlace;
  const tab = homeTabs.find((known) => known === value['tab']);
  if (tab === undefined) return startPlace;
  // A page the app does not know ends the place there: what was above it opened from it.
  const pages: PlacedPage[] = [];
  for (const item of Array.isArray(value['pages']) ? (value['pages'] as unknown[]) : []) {
    const page = placedPage(item);
    if (page === undefined) break;
    pages.push(page);
  }
  return { tab, pages };
}

function placedPage(value: unknown): PlacedPage | undefined {
  if (!isObject(value)) return undefined;
  const page = PLACED_PAGES.find((known) => known === value['page']);
  const recordId = value['recordId'];
  return page === undefined || typeof recordId !== 'string' || recordId === '' ? undefined : { page, recordId };
}

function parsed(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
