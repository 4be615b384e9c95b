import type { Page } from '@playwright/test';

/** The security password every benchmark sets and enters. */
export const BENCH_PIN = '135790';

/**
 * Waits until the app in `page` shows the home tab's first content, entering
 * the bench's PIN first when a protected vault starts at the lock screen,
 * and the app has finished its start-up.
 */
export async function untilUnlocked(page: Page): Promise<void> {
  const first = await page.waitForFunction(
    () =>
      (document.querySelector('.kw-lock-page .kw-number-key') !== null && 'locked') ||
      (document.querySelector('.kw-password-list-page--home :is(.kw-password-row, .kw-password-list__create)') !== null &&
        'home'),
    undefined,
    { timeout: 60_000 },
  );
  if ((await first.jsonValue()) === 'locked') {
    await page.evaluate((pin) => {
      const keys = Array.from(document.querySelectorAll<HTMLButtonElement>('.kw-lock-page .kw-number-key'));
      for (const digit of pin) keys.find((key) => key.textContent === digit)!.click();
    }, BENCH_PIN);
  }
  await page.waitForFunction(
    () =>
      document.querySelector('.kw-lock-page') === null &&
      document.querySelector('.kw-password-list-page--home :is(.kw-password-row, .kw-password-list__create)') !== null,
    undefined,
    { timeout: 60_000 },
  );
  // The app's start-up goes on after the first rows (the app manager's settings); hooks wait for its end.
  await page.waitForFunction(() => window.keywellHost?.isStarted() === true, undefined, { timeout: 60_000 });
}

export async function openUnlocked(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await untilUnlocked(page);
}
