import { expect, type Page } from '@playwright/test';

export interface OpenAppOptions {
  /** What the host reports as the system locale ("zh,CN"); null makes it fail. */
  systemLocale?: string | null;
  /** The browser's own language list, used before the first language switch. */
  path?: string;
}

/** Opens Keywell with the given host settings and waits for the home screen's tab bar. */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  const config = 'systemLocale' in options ? { systemLocale: options.systemLocale } : {};
  await page.addInitScript((hostConfig) => {
    window.keywellHostConfig = hostConfig;
  }, config);
  await page.goto(options.path ?? '/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

/** The tab bar's four titles, in order. */
export function tabTitles(page: Page) {
  return page.locator('ion-tab-bar ion-tab-button ion-label');
}

/** Waits until the app has finished its start-up (settings loaded, language applied). */
export async function waitForStartup(page: Page): Promise<void> {
  await page.waitForFunction(() => window.keywellHost?.isStarted?.() === true);
}
