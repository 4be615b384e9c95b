/*
 * Takes a backup of a sealed vault through the settings, hands the file to a second browser
 * context as a share and compares the vault contents there. backedUpVault makes the file and
 * otherProfileWith brings up the restore page over storage that holds one record of its own. That
 * record shows what a refused, failed, replacing or merging restore did to existing data.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { SeedRecord } from '../bench/page/exportHooks';
import { HOSTILE_TEXTS, hostileLabel } from '../src/testing/hostileTexts';
import { openApp, waitForStartup } from './fixtures';
import { shownPage, shownToast, withoutShareSheet } from './pages/keywell';

const PIN = '482916';
/** Every hostile text in each field and as a tag; the account names the case. */
const RECORDS: SeedRecord[] = HOSTILE_TEXTS.map(({ text }, index) => ({
  title: text,
  account: `acct-${hostileLabel(index)}`,
  password: text,
  website: text,
  notes: text,
  tags: [text, 'Shared tag'],
}));

const vaultContents = (page: Page) => page.evaluate(async () => (await window.keywellTestHooks!()).vaultContents());

async function start(page: Page): Promise<void> {
  await withoutShareSheet(page);
  await openApp(page);
  await waitForStartup(page);
}

async function tapBackUp(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await shownPage(page, 'kw-settings-page').locator('.kw-list-item', { hasText: 'Back Up' }).click();
}

/** A sealed vault holding the hostile records, backed up through the settings; yields the downloaded file. */
async function backedUpVault(page: Page): Promise<Buffer> {
  await start(page);
  await page.evaluate(async (records) => (await window.keywellExportHooks!()).seedRecords(records), RECORDS);
  // The password comes before the backup because a vault without one is not backed up, as a later
  // test shows.
  expect(await page.evaluate(async (pin) => (await window.keywellTestHooks!()).setSecurityPassword(pin, ''), PIN)).toBe(true);
  // The wait is set up before the tap and awaited after it, so a download that starts at once is
  // not missed.
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await tapBackUp(page);
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^keywell-backup-\d{4}-\d\d-\d\d-\d{4}\.keywell$/);
  // path() waits for the download to finish. The bytes are read into memory, so later steps don't
  // depend on the temporary file.
  return readFileSync(await file.path());
}

/** Another browser profile, its storage empty but for one record of its own, given the backup file as a share. */
async function otherProfileWith(page: Page, backup: Buffer): Promise<void> {
  await start(page);
  await page.evaluate(
    async (records) => (await window.keywellExportHooks!()).seedRecords(records),
    [{ title: 'Only here', account: 'a', password: 'b' }],
  );
  // The bytes cross into the page as a plain array of numbers and are made a Uint8Array again
  // there.
  await page.evaluate((bytes) => window.keywellHost!.shareFile('vault.keywell', new Uint8Array(bytes)), [...backup]);
}

test('a backup of a sealed vault restores into a fresh profile with equal records and tags; a wrong password is refused first', async ({
  page,
  browser,
  baseURL,
}) => {
  // The longest waits below add up to 60 + 30 + 60 = 150 seconds, which leaves 30 for the other
  // steps.
  test.setTimeout(180_000);
  const backup = await backedUpVault(page);
  const original = await vaultContents(page);
  expect(backup.subarray(0, 8).toString('latin1')).toBe('KEYWELL1');
  // Every seeded account starts with "acct-", so finding it would mean that record text lies
  // readable in the file.
  expect(backup.includes(Buffer.from('acct-'))).toBe(false);

  // A new context shares no storage with the first page, so whatever it shows later came from the
  // file.
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const other = await context.newPage();
  await otherProfileWith(other, backup);
  const restorePage = shownPage(other, 'kw-restore-page');
  // The count and date are shown before any password has been typed.
  await expect(restorePage.locator('.kw-restore__count')).toHaveText(`${RECORDS.length} records`);
  await expect(restorePage.locator('.kw-restore__date')).toContainText(String(new Date().getFullYear()));

  const field = restorePage.locator('.kw-restore__secret-field');
  await field.fill('000000');
  await restorePage.locator('.kw-restore__replace').click();
  await expect(restorePage.locator('.kw-restore__state[role="status"]')).toContainText('Neither the security password', {
    timeout: 30_000,
  });
  // The refusal must come before anything is replaced, so the profile's own record is still the
  // only one.
  expect((await vaultContents(other)).live.map((record) => record.title)).toEqual(['Only here']);

  await field.fill(PIN);
  await restorePage.locator('.kw-restore__replace').click();
  await expect(other.locator('.kw-restore-page')).toHaveCount(0, { timeout: 60_000 });
  // Equality with the whole original also means that "Only here" is gone: this button replaces, it
  // does not merge.
  expect(await vaultContents(other)).toEqual(original);
  await context.close();
});

test('a vault without a security password is not backed up, and the page says why', async ({ page }) => {
  await start(page);
  await tapBackUp(page);
  await expect(shownToast(page)).toContainText('Set a security password first');
});

test('a database worker that dies while a backup is read says nothing was restored, and nothing was', async ({
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const backup = await backedUpVault(page);
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const other = await context.newPage();
  await otherProfileWith(other, backup);
  const restorePage = shownPage(other, 'kw-restore-page');
  await expect(restorePage.locator('.kw-restore__count')).toBeVisible();
  // Ends the worker once the backup's copy is handed to it: a known step of the restore, not a point in time.
  await other.evaluate(() => {
    const post = Reflect.get(Worker.prototype, 'postMessage') as (this: Worker, message: unknown, options?: unknown) => void;
    // The message is passed on first, so the worker has been asked to import when it is ended.
    // Other kinds of message go through unchanged.
    Worker.prototype.postMessage = function (this: Worker, message: unknown, options?: unknown) {
      post.call(this, message, options);
      if ((message as { request?: { kind?: string } }).request?.kind !== 'importFile') return;
      // The original method is put back at the first importFile, so the second attempt reaches the
      // new worker undisturbed.
      Worker.prototype.postMessage = post;
      window.keywellHost!.storage.terminateWorker();
    };
  });
  await restorePage.locator('.kw-restore__secret-field').fill(PIN);
  await restorePage.locator('.kw-restore__merge').click();
  await expect(restorePage.locator('.kw-restore__state[role="status"]')).toHaveText(
    'Storage stopped responding, so nothing was restored. It has been restarted: please restore again',
    { timeout: 60_000 },
  );
  expect((await vaultContents(other)).live.map((record) => record.title)).toEqual(['Only here']);

  // As the message says: the same file restores in the new worker.
  await restorePage.locator('.kw-restore__merge').click();
  await expect(other.locator('.kw-restore-page')).toHaveCount(0, { timeout: 60_000 });
  // Merging keeps the profile's own record, hence one more than the backup holds.
  expect((await vaultContents(other)).live).toHaveLength(RECORDS.length + 1);
  await context.close();
});
