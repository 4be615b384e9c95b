import { expect, type Locator, type Page } from '@playwright/test';

export interface OpenAppOptions {
  /** What the host reports as the system locale ("zh,CN"); null makes it fail. */
  systemLocale?: string | null;
  /** The browser's own language list, used before the first language switch. */
  path?: string;
  /**
   * The host's automatic lock policy (start-up and hidden page). Off unless a
   * test is about locking: with no security password yet, a lock request opens
   * the first-time security password page in front of the vault.
   */
  autoLock?: boolean;
  /** False starts as a first-time user who has not accepted the agreement yet; true (the default) pre-accepts it. */
  acceptAgreement?: boolean;
  /** How long a copied password stays on the clipboard, instead of 60 s. */
  secretClipboardClearMs?: number;
}

/** Settings written into the store before the app reads them, so tests of other areas meet no agreement request. */
function presetSettings(options: OpenAppOptions): Record<string, boolean | string> {
  return options.acceptAgreement === false ? {} : { app_is_agreement: true };
}

/** Opens Keywell with the given host settings and waits for the home screen's tab bar. */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  const config = {
    ...('systemLocale' in options ? { systemLocale: options.systemLocale } : {}),
    autoLock: options.autoLock === true,
    settings: presetSettings(options),
    ...(options.secretClipboardClearMs === undefined ? {} : { secretClipboardClearMs: options.secretClipboardClearMs }),
  };
  await page.addInitScript((hostConfig) => {
    window.keywellHostConfig = hostConfig;
  }, config);
  await page.goto(options.path ?? '/');
  // With the automatic lock on, the first-time security password page may cover the tabs from the first paint.
  if (config.autoLock) await page.locator('ion-tab-bar').waitFor({ state: 'attached' });
  else await expect(page.locator('ion-tab-bar')).toBeVisible();
}

/** The tab bar's four titles, in order. */
export function tabTitles(page: Page) {
  return page.locator('ion-tab-bar ion-tab-button ion-label');
}

/** Waits until the app has finished its start-up (settings loaded, language applied). */
export async function waitForStartup(page: Page): Promise<void> {
  await page.waitForFunction(() => window.keywellHost?.isStarted() === true);
}

/** Drags a row to the left, as a finger would. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 60, y, { steps: 4 });
  await page.mouse.move(box.x + 40, y, { steps: 8 });
  await page.mouse.up();
}

/** Swipes a row until `action` shows, then taps it: a swipe made while a page still slides in is lost. */
export async function swipeAction(page: Page, cell: Locator, action: string): Promise<void> {
  const option = cell.locator('ion-item-option', { hasText: action });
  await expect(async () => {
    await swipeLeft(page, cell);
    await expect(option).toBeVisible({ timeout: 1000 });
  }).toPass();
  await option.click();
}
