import { expect, test, type Page } from '@playwright/test';
import { openApp, waitForStartup } from './fixtures';

const home = (page: Page) => page.locator('.kw-password-list-page--home');
const editPage = (page: Page) => page.locator('.kw-password-edit-page:not(.ion-page-hidden)');
const notice = (page: Page) => page.locator('.kw-settings-page .kw-storage-notice');

/** A browser that keeps no promise to hold the site's data, and counts how often it was asked. */
async function browserRefusesPersistence(page: Page, answer: boolean): Promise<void> {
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

async function createRecord(page: Page, title: string, save: string): Promise<void> {
  await home(page).locator('ion-toolbar').getByRole('button').last().click();
  const form = editPage(page);
  await form.locator('input').nth(0).fill(title);
  await form.locator('input').nth(1).fill('me');
  await form.locator('input').nth(2).fill('secret');
  await form.locator('ion-toolbar').getByRole('button', { name: save }).click();
  await expect(home(page).locator('.kw-password-row', { hasText: title })).toBeVisible();
}

const persistRequests = (page: Page) => page.evaluate(() => (window as { persistRequests?: () => number }).persistRequests?.());

for (const [locale, save, settings, title, dismiss] of [
  ['en,US', 'Save', 'Settings', 'Your data may be cleared', 'OK'],
  ['zh,CN', '保存', '设置', '数据可能被清除', '知道了'],
] as const) {
  test(`a refused storage promise brings a one-time notice to the settings tab (${locale})`, async ({ page }) => {
    await browserRefusesPersistence(page, false);
    await openApp(page, { systemLocale: locale });
    await waitForStartup(page);
    await createRecord(page, 'Mail', save);
    await expect.poll(() => persistRequests(page)).toBe(1);
    await createRecord(page, 'Bank', save);

    await page.locator('ion-tab-button', { hasText: settings }).click();
    await expect(notice(page)).toContainText(title);
    expect(await persistRequests(page)).toBe(1);
    await notice(page).getByRole('button', { name: dismiss }).click();
    await expect(notice(page)).toHaveCount(0);

    await page.reload();
    await waitForStartup(page);
    await page.locator('ion-tab-button', { hasText: settings }).click();
    await expect(page.locator('.kw-settings-page .kw-list-item').first()).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
  });
}

test('no notice when the browser promises to keep the data', async ({ page }) => {
  await browserRefusesPersistence(page, true);
  await openApp(page);
  await waitForStartup(page);
  await createRecord(page, 'Mail', 'Save');
  await expect.poll(() => persistRequests(page)).toBe(1);
  await page.locator('#tab-button-settings').click();
  await expect(page.locator('.kw-settings-page .kw-list-item').first()).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});
