/*
 * Checks the notice on the settings tab that tells the user the browser may clear the data.
 * `navigator.storage` is patched before the app loads, so a test chooses the browser's answer and
 * can count the requests. Each test then creates a password, waits for the count to reach 1 and
 * opens the settings tab to see whether the notice is there.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, waitForStartup } from './fixtures';
import { createPassword } from './pages/keywell';

const notice = (page: Page) => page.locator('.kw-settings-page .kw-storage-notice');

/** A browser that keeps no promise to hold the site's data, and counts how often it was asked. */
async function browserRefusesPersistence(page: Page, answer: boolean): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so the patch
  // survives a reload, while `asked` and `persisted` start again from 0 and false. The answer is
  // passed as an argument because the function cannot reach variables of the test.
  await page.addInitScript((granted) => {
    const storage = navigator.storage;
    let asked = 0;
    let persisted = false;
    storage.persisted = () => Promise.resolve(persisted);
    storage.persist = () => {
      asked += 1;
      persisted = granted;
      return Promise.resolve(granted);
    };
    (window as { persistRequests?: () => number }).persistRequests = () => asked;
  }, answer);
}

const persistRequests = (page: Page) => page.evaluate(() => (window as { persistRequests?: () => number }).persistRequests?.());

for (const [locale, settings, title, dismiss] of [
  ['en,US', 'Settings', 'Your data may be cleared', 'OK'],
  ['zh,CN', '设置', '数据可能被清除', '知道了'],
] as const) {
  test(`a refused storage promise brings a one-time notice to the settings tab (${locale})`, async ({ page }) => {
    await browserRefusesPersistence(page, false);
    await openApp(page, { systemLocale: locale });
    await waitForStartup(page);
    await createPassword(page, { title: 'Mail' });
    // Waiting for 1 here, before the second password, lets the later check show that the second
    // one did not ask again.
    await expect.poll(() => persistRequests(page)).toBe(1);
    await createPassword(page, { title: 'Bank' });

    await page.locator('ion-tab-button', { hasText: settings }).click();
    await expect(notice(page)).toContainText(title);
    expect(await persistRequests(page)).toBe(1);
    await notice(page).getByRole('button', { name: dismiss }).click();
    await expect(notice(page)).toHaveCount(0);

    await page.reload();
    await waitForStartup(page);
    await page.locator('ion-tab-button', { hasText: settings }).click();
    // A count of 0 would also pass on a page not yet drawn, so a row has to be visible first.
    await expect(page.locator('.kw-settings-page .kw-list-item').first()).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
  });
}

test('no notice when the browser promises to keep the data', async ({ page }) => {
  await browserRefusesPersistence(page, true);
  await openApp(page);
  await waitForStartup(page);
  await createPassword(page, { title: 'Mail' });
  await expect.poll(() => persistRequests(page)).toBe(1);
  await page.locator('#tab-button-settings').click();
  await expect(page.locator('.kw-settings-page .kw-list-item').first()).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});
