import { createElement } from 'react';
import { appContext } from '../../src/app/appNavigator';
import { PasswordListPageStatefulWidgetView } from '../../src/password/PasswordListPageStatefulWidgetView';
import type { PageRoute } from '../../src/platform/navigation/Navigator';
import { SearchPage } from '../../src/search/SearchPage';
import { SearchType } from '../../src/search/SearchType';

/**
 * Page-side hooks of the screen benchmarks, test builds only. Times run from
 * the user's action to the moment the answer is in the document, and to the
 * frame after it, when it has been painted.
 */
export interface ScreenTiming {
  /** Until the rows are in the document. */
  domMs: number;
  /** Until the frame that shows them has been painted. */
  paintedMs: number;
}

export interface ScreenHooks {
  /** Pushes a fresh home-mode password list and times it until its first rows show. */
  openPasswordList(): Promise<ScreenTiming>;
  openSearch(): Promise<void>;
  /** Types `keywords` into the open search field as one change and times it until the results show. */
  typeSearch(keywords: string): Promise<ScreenTiming>;
  clearSearch(): Promise<void>;
  closeSearch(): void;
}

declare global {
  interface Window {
    keywellScreenBench?: () => Promise<ScreenHooks>;
  }
}

const ROW = '.kw-password-row';
const RESULT = '.kw-search-page .kw-search-result';

/** Resolves as soon as `done()` holds after a change of the document. */
function whenDocument(done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (done()) {
      resolve();
      return;
    }
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

/** After the next frame's paint: a task queued from its animation-frame callback runs once the frame is drawn. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

async function timeUntil(start: number, done: () => boolean): Promise<ScreenTiming> {
  await whenDocument(done);
  const domMs = performance.now() - start;
  await afterPaint();
  return { domMs, paintedMs: performance.now() - start };
}

function searchField(): HTMLInputElement {
  const field = document.querySelector<HTMLInputElement>('.kw-search-page .kw-search-box__input');
  if (!field) throw new Error('The search page is not open');
  return field;
}

/** Sets the field's text the way typing does, so React sees a change event. */
function type(field: HTMLInputElement, text: string): void {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

export function screenHooks(): ScreenHooks {
  let searchRoute: (() => void) | undefined;
  return {
    async openPasswordList() {
      const rowsBefore = document.querySelectorAll(ROW).length;
      let route: PageRoute<unknown> | undefined;
      const start = performance.now();
      const closed = appContext().push((pushed) => {
        route = pushed;
        return createElement(PasswordListPageStatefulWidgetView, { title: 'Bench', isHomeTab: true, isBin: false });
      });
      const timing = await timeUntil(start, () => document.querySelectorAll(ROW).length > rowsBefore);
      route?.pop();
      await closed;
      return timing;
    },

    async openSearch() {
      void SearchPage.open(appContext(), SearchType.password);
      await whenDocument(() => document.querySelector('.kw-search-page .kw-search-box__input') !== null);
      searchRoute = () => appContext().pop();
    },

    typeSearch(keywords) {
      const field = searchField();
      const start = performance.now();
      type(field, keywords);
      return timeUntil(start, () => document.querySelector(RESULT) !== null);
    },

    async clearSearch() {
      type(searchField(), '');
      await whenDocument(() => document.querySelector(RESULT) === null);
    },

    closeSearch() {
      searchRoute?.();
      searchRoute = undefined;
    },
  };
}
