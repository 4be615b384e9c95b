import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

import { swipeAction, waitForStartup } from '../fixtures';

export { swipeAction, swipeLeft } from '../fixtures';

/**
 * The page on top: Ionic keeps covered pages in the document, hidden; where a stack holds two pages of a class, the
 * upper one.
 */
export function shownPage(page: Page, pageClass: string): Locator {
  return page.locator(`.${pageClass}:not(.ion-page-hidden)`).last();
}

/** The home screen's tabs, by the key their buttons are known by in every language. */
export type HomeTab = 'passwords' | 'tags' | 'generator' | 'settings';
const HOME_TABS: readonly string[] = ['passwords', 'tags', 'generator', 'settings'] satisfies HomeTab[];

/** Opens a tab of the home screen: by its key, whatever the language, or by its button's name, as a screen reader would. */
export async function openTab(page: Page, tab: string): Promise<void> {
  const button = tabButton(page, tab);
  await button.click();
  await expect(button).toHaveAttribute('aria-selected', 'true');
}

/** The tab's own button, which says whether it is selected. */
function tabButton(page: Page, tab: string): Locator {
  return HOME_TABS.includes(tab)
    ? page.locator(`#tab-button-${tab}`).getByRole('tab')
    : page.getByRole('tab', { name: tab, exact: true });
}

export interface NewPassword {
  title: string;
  username?: string;
  password?: string;
  website?: string;
}

/**
 * Creates a record through the passwords tab's add button and waits for its row in the list. Fields are found by their
 * place on the edit page, so it works in every language.
 */
export async function createPassword(
  page: Page,
  { title, username = 'me@example.com', password = 's3cret!', website }: NewPassword,
): Promise<void> {
  // Tapping the tab that is open already would pop its stack.
  if ((await tabButton(page, 'passwords').getAttribute('aria-selected')) !== 'true') await openTab(page, 'passwords');
  const home = shownPage(page, 'kw-password-list-page--home');
  await home.locator('.kw-nav-action--icon').click();
  const form = shownPage(page, 'kw-password-edit-page');
  const fields = form.locator('input.kw-input-row__field');
  await fields.nth(0).fill(title);
  await fields.nth(1).fill(username);
  await fields.nth(2).fill(password);
  if (website !== undefined) await fields.nth(3).fill(website);
  await form.locator('ion-toolbar .kw-nav-action--text').click();
  await expect(home.locator('.kw-password-row', { hasText: title }).first()).toBeVisible();
}

/** The toast on screen. */
export function shownToast(page: Page): Locator {
  return page.locator('ion-toast:not(.overlay-hidden)');
}

/** Resolves once every vault request sent so far has been answered: the worker answers in order. */
export async function vaultSettled(page: Page): Promise<void> {
  await page.evaluate(() => window.keywellHost?.storage.listFiles());
}

/** The topmost page's back button: a large-title transition animates a clone of it. */
export async function goBack(page: Page): Promise<void> {
  await page.locator('ion-back-button:not(.ion-cloned-element):visible').click();
}

export const homeList = (page: Page) => page.locator('.kw-password-list-page--home');
export const binList = (page: Page) => page.locator('.kw-password-list-page--bin');
export const tagList = (page: Page) => page.locator('.kw-tag-list-page');
export const passwordEditPage = (page: Page) => shownPage(page, 'kw-password-edit-page');
export const passwordDetailPage = (page: Page) => shownPage(page, 'kw-password-detail-page');
export const tagEditPage = (page: Page) => shownPage(page, 'kw-tag-edit-page');
export const tagPicker = (page: Page) => shownPage(page, 'kw-tag-picker-page');
export const searchPage = (page: Page) => shownPage(page, 'kw-search-page');
export const lockScreen = (page: Page) => page.locator('.kw-lock-page');

/** A password list's row whose title is exactly one of `titles`. */
export function passwordRow(list: Locator, titles: readonly string[]): Locator {
  const title = list
    .page()
    .locator('.kw-list-item__title')
    .filter({ hasText: exactly(titles) });
  return list.locator('.kw-password-row').filter({ has: title });
}

/** A tag list's cell titled exactly `title`. */
export function tagCell(page: Page, title: string): Locator {
  const row = page.locator('.kw-tag-row__title').filter({ hasText: exactly([title]) });
  return tagList(page).locator('.kw-tag-cell').filter({ has: row });
}

function exactly(texts: readonly string[]): RegExp {
  return new RegExp(`^(${texts.map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`);
}

/** The texts an edit page's form fields are found by, in the interface language. */
export interface FormWords {
  title: string;
  username: string;
  password: string;
}

/** Fills the given fields of the open password edit page. */
export async function fillPasswordForm(
  page: Page,
  words: FormWords,
  fields: { title?: string; account?: string; password?: string },
): Promise<void> {
  const form = passwordEditPage(page);
  if (fields.title !== undefined) await form.getByPlaceholder(words.title, { exact: true }).fill(fields.title);
  if (fields.account !== undefined) await form.getByPlaceholder(words.username, { exact: true }).fill(fields.account);
  if (fields.password !== undefined) await form.getByPlaceholder(words.password, { exact: true }).fill(fields.password);
}

/** Types digits on the lock screen's keypad. */
export async function tapLockDigits(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await lockScreen(page).getByRole('button', { name: digit, exact: true }).click();
}

/** How a row's actions are reached: a finger's swipe, or the context-menu key (Shift+F10) on the focused row. */
export type RowGesture = 'swipe' | 'keys';

/** Opens a list row's actions by `gesture` and taps `action`. */
export async function rowAction(page: Page, cell: Locator, action: string, gesture: RowGesture): Promise<void> {
  if (gesture === 'swipe') return swipeAction(page, cell, action);
  await cell.locator('[tabindex="0"]').first().focus();
  await page.keyboard.press('Shift+F10');
  const option = cell.locator('ion-item-option', { hasText: action });
  await expect(cell.locator('ion-item-option').first()).toBeFocused();
  await option.click();
}

const sessions = new WeakMap<Page, CDPSession>();

/**
 * Plays every animation (page slides, swipes, row removals) ten times faster, as they still run in order.
 * A document that loads afresh starts at normal speed again.
 */
export async function quickenAnimations(page: Page): Promise<void> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
    await session.send('Animation.enable');
  }
  await session.send('Animation.setPlaybackRate', { playbackRate: 10 });
}

/** Takes the share sheet away before the app loads: exported and backed-up files are then downloaded, where a test takes them. */
export async function withoutShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Reflect.deleteProperty(Navigator.prototype, 'share');
    Reflect.deleteProperty(Navigator.prototype, 'canShare');
  });
}

/** The first visit's service worker has installed the app and taken over. */
export async function serviceWorkerActivated(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.ready.then((registration) => registration.active?.state)))
    .toBe('activated');
}

/** Reloads once the service worker is active: from then on the page's fetches go through it, and what it keeps on first use is kept. */
export async function reloadUnderServiceWorker(page: Page): Promise<void> {
  await serviceWorkerActivated(page);
  await page.reload();
  await waitForStartup(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}
