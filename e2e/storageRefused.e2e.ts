/*
 * Checks what the user sees and what the database keeps when browser storage is missing, full or
 * stops answering. Quotas are set and lifted over a DevTools protocol session, and the database
 * worker is ended through the host. The save and import tests follow one path: cause the failure,
 * read the message, check that the edit and the stored titles are as before, then remove the cause
 * and repeat the action. `fillNewPassword` types the values that `expectEditKept` looks for
 * afterwards.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { openApp, waitForStartup } from './fixtures';
import { shownPage, shownToast } from './pages/keywell';

const STORAGE_FULL = 'Storage is full, so nothing was saved. Free some space on this device, then try again.';
const STORAGE_STOPPED = 'Storage stopped responding, so nothing was saved. It has been restarted: please try again.';
const IMPORT_STORAGE_FULL = 'Storage is full, so nothing was imported. Free some space on this device, then import again';

/**
 * These ask the page's hooks and not the list on screen, so a test can compare what is stored with
 * what is drawn. SQLite's integrity check answers `ok` when it finds no damage.
 */
const bench = {
  titles: (page: Page) => page.evaluate(async () => (await window.keywellBench!()).titles()),
  integrity: (page: Page) => page.evaluate(async () => (await window.keywellBench!()).integrityCheck()),
};

async function start(page: Page): Promise<void> {
  await openApp(page);
  await waitForStartup(page);
}

/** The browser's own quota for this origin, set to what it uses now plus `room` bytes: its storage writes then fail. */
async function limitQuota(page: Page, cdp: CDPSession, room: number): Promise<void> {
  // Usage is measured at the moment of the call, so call this right before the write that should
  // fail. With 300,000 bytes in use and a room of 0, the quota becomes 300,000 and a write that
  // needs more space is refused.
  const origin = new URL(page.url()).origin;
  const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + room });
}

async function liftQuota(page: Page, cdp: CDPSession): Promise<void> {
  // Leaving out `quotaSize` removes the override and brings back the browser's default quota.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
}

function editForm(page: Page) {
  return shownPage(page, 'kw-password-edit-page');
}

async function fillNewPassword(page: Page, title: string): Promise<void> {
  await page.locator('.kw-password-list-page--home').getByRole('button', { name: 'Add' }).click();
  const form = editForm(page);
  // Without `exact`, a placeholder matches as a substring in any letter case, so `Password` could
  // also find a longer placeholder.
  await form.getByPlaceholder('Title', { exact: true }).fill(title);
  await form.getByPlaceholder('Username', { exact: true }).fill('me@example.com');
  await form.getByPlaceholder('Password', { exact: true }).fill('s3cret!');
}

const saveButton = (page: Page) => editForm(page).locator('ion-toolbar').getByRole('button', { name: 'Save' });

async function expectEditKept(page: Page, title: string): Promise<void> {
  // The username and password are fixed here and must stay equal to those typed in
  // `fillNewPassword`; only the title varies between calls.
  const form = editForm(page);
  await expect(form.getByPlaceholder('Title', { exact: true })).toHaveValue(title);
  await expect(form.getByPlaceholder('Username', { exact: true })).toHaveValue('me@example.com');
  await expect(form.getByPlaceholder('Password', { exact: true })).toHaveValue('s3cret!');
}

async function saveAndSeeRow(page: Page, title: string): Promise<void> {
  // Expects a filled form on screen, which may be one whose earlier save failed. Short titles pass
  // through the slice whole; the 6,005-character one is looked up by its first 200.
  await saveButton(page).click();
  // A list row draws only the start of a long title.
  await expect(page.locator('.kw-password-list-page--home').getByText(title.slice(0, 200))).toBeVisible();
}

for (const [language, locale, title, retry] of [
  ['en', 'en-US', 'Keywell needs private file storage', 'Try again'],
  ['zh', 'zh-CN', 'Keywell 需要私有文件存储', '重试'],
] as const) {
  test.describe(`without private file storage (${language})`, () => {
    // `openApp` and its `systemLocale` option are not used in this test, so the language comes
    // from the browser's own locale.
    test.use({ locale });

    test('Keywell says it needs a browser with private file storage, with the focus on its title', async ({ page }) => {
      // A browser or mode without the origin-private file system, as a private window of some browsers is.
      await page.addInitScript(() => {
        // The method lives on the prototype, so it has to be deleted there, and before the app's
        // scripts run.
        delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
      });
      await page.goto('/');
      const heading = page.getByRole('heading', { level: 1, name: title });
      await expect(heading).toBeVisible();
      await expect(heading).toBeFocused();
      await expect(page.getByRole('button', { name: retry })).toBeVisible();
      // No tab bar means the message stands in place of the app and not on top of it.
      await expect(page.locator('ion-tab-bar')).toHaveCount(0);
      const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag22aa']).analyze();
      expect(results.violations).toEqual([]);
    });
  });
}

test('a first start on a full storage says so instead of a blank screen, and starts once there is room', async ({
  page,
  baseURL,
}) => {
  const cdp = await page.context().newCDPSession(page);
  // The page has not been opened yet, so its URL gives no origin and `limitQuota` cannot be used.
  // The origin comes from `baseURL`, and one byte leaves no room for the first files.
  const origin = new URL(baseURL!).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
  await page.addInitScript(() => {
    window.keywellHostConfig = { autoLock: false, settings: { app_is_agreement: true } };
  });
  await page.goto('/');
  const heading = page.getByRole('heading', { level: 1, name: 'Storage is full' });
  await expect(heading).toBeVisible();
  await expect(heading).toBeFocused();

  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
});

test('a full storage refuses a save and an import with a message, keeps the edit and commits nothing; it works once there is room', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await start(page);
  const cdp = await page.context().newCDPSession(page);

  // A record's save: the file and its journal must grow, and the quota leaves no room.
  const title = `Long ${'t'.repeat(6000)}`;
  await fillNewPassword(page, title);
  // The form is filled before the limit is set, so the save is the step that meets the full
  // storage.
  await limitQuota(page, cdp, 0);
  await saveButton(page).click();
  await expect(shownToast(page)).toHaveText(STORAGE_FULL);
  await expectEditKept(page, title);
  expect(await bench.titles(page)).toEqual([]);

  await liftQuota(page, cdp);
  await saveAndSeeRow(page, title);

  // A 10,000-row import, one transaction: the quota runs out part way, and not one row stays.
  const rows = Array.from({ length: 10_000 }, (_, i) => `Site ${i},user${i},pass-${i}-${'x'.repeat(60)}`);
  const csv = `Title,Account,Password\n${rows.join('\n')}\n`;
  await page.evaluate((text) => window.keywellHost!.shareFile('big.csv', new TextEncoder().encode(text)), csv);
  const importPage = shownPage(page, 'kw-import-page');
  await expect(importPage.locator('.kw-import-button')).toHaveText('Import 10000 records', { timeout: 30_000 });
  // The room is 262,144 bytes. A csv row takes 80 to 89 characters plus a line break, about 0.9 MB
  // for 10,000 rows, so the import can start writing but cannot finish.
  await limitQuota(page, cdp, 256 * 1024);
  await importPage.locator('.kw-import-button').click();
  await expect(page.locator('.kw-loading-box__text')).toHaveText(IMPORT_STORAGE_FULL, { timeout: 30_000 });
  // The record saved earlier is still the only one: the failed import neither added rows nor took
  // that one away.
  expect(await bench.titles(page)).toEqual([title]);
  expect(await bench.integrity(page)).toBe('ok');

  await liftQuota(page, cdp);
  // The import page still holds the file after the failure, so a second click repeats the import
  // without sharing it again.
  await expect(importPage.locator('.kw-import-button')).toHaveText('Import 10000 records');
  await importPage.locator('.kw-import-button').click();
  await expect(page.locator('.kw-import-page')).toHaveCount(0, { timeout: 30_000 });
  // 10,000 imported rows and the one long-titled record.
  expect(await bench.titles(page)).toHaveLength(10_001);
  expect(await bench.integrity(page)).toBe('ok');
});

test('a database worker that dies fails the save in flight with a message, and the app starts a new one and reopens the vault', async ({
  page,
}) => {
  await start(page);
  await fillNewPassword(page, 'Before');
  await saveAndSeeRow(page, 'Before');

  await fillNewPassword(page, 'During');
  // The worker ends just as the save is sent: the save's requests reach a worker that will never answer them.
  const save = await saveButton(page).elementHandle();
  // The button is looked up beforehand so that ending the worker and clicking happen in one
  // uninterrupted run of page code. As two separate calls they would leave a gap in which the app
  // could replace the worker before the save.
  await page.evaluate((button) => {
    window.keywellHost!.storage.terminateWorker();
    (button as HTMLElement).click();
  }, save);
  await expect(shownToast(page)).toHaveText(STORAGE_STOPPED);
  await expectEditKept(page, 'During');

  // The same page saves the same edit in the new worker, on the vault's same handle.
  await saveAndSeeRow(page, 'During');
  // Sorted because the order is not what is tested. `During` appears once, so the failed attempt
  // left no second copy behind.
  expect((await bench.titles(page)).sort()).toEqual(['Before', 'During']);
  expect(await bench.integrity(page)).toBe('ok');
  // The settings store's connection opened again too.
  expect(await page.evaluate(() => window.keywellHost!.storage.writeText('storage_refused_probe', 'after'))).toBe(true);
  expect(await page.evaluate(() => window.keywellHost!.storage.read('storage_refused_probe'))).toBe('after');
});
