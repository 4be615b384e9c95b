import { createElement } from 'react';
import { AppManager } from '../../src/app/AppManager';
import { appContext } from '../../src/app/appNavigator';
import { pickerLockHold } from '../../src/app/AppLock';
import { PasswordListPageStatefulWidgetView } from '../../src/password/PasswordListPageStatefulWidgetView';
import { VaultSession } from '../../src/security/vault/VaultSession';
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
  /** Stores `pin` as the security password and the agreement as accepted, so a lock request shows the lock screen alone. */
  protect(pin: string): Promise<void>;
  /** Times a host lock request until the keypad is drawn, and the sixth right digit until the vault is shown again. */
  lockAndUnlock(pin: string): Promise<{ keypad: ScreenTiming; vault: ScreenTiming }>;
  /** The same two moves with an empty page pushed over the home screen the way the lock screen is, and popped again: their floor. */
  pushAndPopBlankPage(): Promise<{ shown: ScreenTiming; gone: ScreenTiming }>;
  /** Holds lock requests as the import screen does while its file picker is open, or lets them go as a chosen file does. */
  holdPickerLock(held: boolean): void;
}

declare global {
  interface Window {
    keywellScreenBench?: () => Promise<ScreenHooks>;
  }
}

const ROW = '.kw-password-row';
const LOCK_KEY = '.kw-lock-page .kw-number-key';
const BLANK = '.kw-bench-blank-page';

/** The home screen is back on top: the covering page is gone and the home page no longer hidden. */
function isHomeShown(covering: string): boolean {
  const home = document.querySelector('ion-app > ion-nav > .ion-page');
  return document.querySelector(covering) === null && home !== null && !home.classList.contains('ion-page-hidden');
}

function keyButton(digit: string): HTMLButtonElement {
  const key = Array.from(document.querySelectorAll<HTMLButtonElement>(LOCK_KEY)).find((button) => button.textContent === digit);
  if (!key) throw new Error(`No key ${digit} on the lock screen`);
  return key;
}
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

/** The picker's hold as the import screen takes it; module-wide, since each call of the hooks makes them anew. */
let pickerRelease: ((fileChosen: boolean) => void) | undefined;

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

    async protect(pin) {
      const manager = AppManager.getInstance();
      if (!manager.settingsManager) throw new Error('The app has not finished its start-up');
      if ((await VaultSession.getInstance().setSecurityPassword(pin, '')) === undefined)
        throw new Error('The security password could not be set');
      manager.agreement();
    },

    async lockAndUnlock(pin) {
      const start = performance.now();
      void window.keywellHost!.lock();
      const keypad = await timeUntil(start, () => document.querySelector(LOCK_KEY) !== null);
      for (const digit of pin.slice(0, -1)) keyButton(digit).click();
      const unlockStart = performance.now();
      keyButton(pin.slice(-1)).click();
      const vault = await timeUntil(unlockStart, () => isHomeShown('.kw-lock-page'));
      return { keypad, vault };
    },

    async pushAndPopBlankPage() {
      let close: (() => void) | undefined;
      const start = performance.now();
      void appContext().push(
        (route) => {
          close = () => route.pop();
          return createElement('div', { className: `ion-page ${BLANK.slice(1)}` });
        },
        { canGoBack: false, animated: false },
      );
      const shown = await timeUntil(start, () => document.querySelector(BLANK) !== null);
      const popStart = performance.now();
      close?.();
      const gone = await timeUntil(popStart, () => isHomeShown(BLANK));
      return { shown, gone };
    },

    holdPickerLock(held) {
      if (held) pickerRelease = pickerLockHold.hold();
      else pickerRelease?.(true);
    },
  };
}
