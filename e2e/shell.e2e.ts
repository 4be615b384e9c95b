/*
 * Checks what the app settles on as it starts: the language of its tab titles, the first-run flag,
 * a second tab and a start without a network. Tests load the app through `openApp`, some with a
 * system locale, and compare the titles on screen with what the host object on `window` reports.
 * That object gives the stored settings, whether start-up is over, and which platform methods were
 * called.
 */
import { expect, test } from '@playwright/test';
import { openApp, tabTitles } from './fixtures';

const ENGLISH = ['Password', 'TAG', 'Password Generator', 'Settings'];
const CHINESE = ['密码', '标签', '密码生成器', '设置'];

/** Start-up is done once the first-run flag has been written. */
async function waitForStartup(page: import('@playwright/test').Page): Promise<void> {
  // While the host object does not exist yet, `?.` gives undefined, which is not `true`, so the
  // wait goes on instead of throwing.
  await page.waitForFunction(() => window.keywellHost?.isStarted() === true);
}

test.describe('start-up language', () => {
  test('the home screen shows the four tab titles in English', async ({ page }) => {
    await openApp(page);
    await expect(tabTitles(page)).toHaveText(ENGLISH);
  });

  test('a Chinese system turns the titles Chinese after start-up and stores "system"', async ({ page }) => {
    await openApp(page, { systemLocale: 'zh,CN' });
    await expect(tabTitles(page)).toHaveText(CHINESE);
    await expect.poll(() => page.evaluate(() => window.keywellHost?.storage.read('setting_language'))).toBe('system');
  });

  test('a French system keeps English', async ({ page }) => {
    await openApp(page, { systemLocale: 'fr,FR' });
    // The stored value is awaited before the titles, since English titles could also be seen
    // before the system language has been dealt with.
    await expect.poll(() => page.evaluate(() => window.keywellHost?.storage.read('setting_language'))).toBe('system');
    await expect(tabTitles(page)).toHaveText(ENGLISH);
  });

  test('a locale without a comma changes nothing and stores nothing', async ({ page }) => {
    await openApp(page, { systemLocale: 'zh' });
    await waitForStartup(page);
    // Waiting for this call gives the next two checks their meaning: English titles and an unset
    // language would also be found before the locale was asked for.
    await expect.poll(() => page.evaluate(() => window.keywellHost?.methodCalls())).toContain('getPlatformSystemLocale');
    await expect(tabTitles(page)).toHaveText(ENGLISH);
    expect(await page.evaluate(() => window.keywellHost?.storage.read('setting_language'))).toBeUndefined();
  });

  test('a stored "en" wins over a Chinese system without asking the host', async ({ page }) => {
    await openApp(page, { systemLocale: 'zh,CN' });
    // Lets the system locale take effect first, so that the `en` written next replaces a language
    // already in use.
    await expect(tabTitles(page)).toHaveText(CHINESE);
    await page.evaluate(() => window.keywellHost?.storage.writeText('setting_language', 'en'));
    await page.reload();
    await waitForStartup(page);
    await expect(tabTitles(page)).toHaveText(ENGLISH);
    expect(await page.evaluate(() => window.keywellHost?.methodCalls())).not.toContain('getPlatformSystemLocale');
  });
});

test('the first-run flag reads false after a reload', async ({ page }) => {
  await openApp(page);
  await waitForStartup(page);
  expect(await page.evaluate(() => window.keywellHost?.storage.read('app_is_first_launch'))).toBe(false);
  await page.reload();
  await waitForStartup(page);
  expect(await page.evaluate(() => window.keywellHost?.storage.read('app_is_first_launch'))).toBe(false);
});

test('a second tab says Keywell is open elsewhere and touches nothing', async ({ page, context }) => {
  await openApp(page);
  const second = await context.newPage();
  // Pages of one context share the origin's storage, which makes this a second tab and not a
  // separate profile.
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('Keywell is open in another tab');
  await expect(second.locator('ion-tab-bar')).toHaveCount(0);
  await expect(tabTitles(page)).toHaveText(ENGLISH);
});

test('after the first visit Keywell starts offline', async ({ page, context }) => {
  await openApp(page);
  // Without an active worker, the offline reload would have nothing to load from. `ready` resolves
  // to a registration object, which is of no use outside the page, so it is swapped for undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await context.setOffline(true);
  await page.reload();
  await expect(tabTitles(page)).toHaveText(ENGLISH);
});
