/*
 * Seeds a vault with records whose tag titles are hard to separate, exports it to Excel through
 * the interface, and imports the workbook into an empty vault in a second browser context. The
 * contents read before the export are the yardstick for the contents after the import, so a tag
 * that was split, trimmed or merged on the way makes the two differ.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { SeedRecord } from '../bench/page/exportHooks';
import { HOSTILE_TAG_SETS } from '../src/testing/hostileTagTitles';
import { openApp, waitForStartup } from './fixtures';
import { shownPage, withoutShareSheet } from './pages/keywell';

/** One record per set of hostile tag titles, the other fields plain. */
const RECORDS: SeedRecord[] = HOSTILE_TAG_SETS.map((tags, index) => ({
  title: `Record ${index}`,
  account: `user${index}@example.org`,
  password: `pw-${index}`,
  tags: [...tags],
}));

const vaultContents = (page: Page) => page.evaluate(async () => (await window.keywellTestHooks!()).vaultContents());

async function start(page: Page): Promise<void> {
  // Done before the app is opened. `exportEveryField` counts on the share button producing a
  // download.
  await withoutShareSheet(page);
  await openApp(page);
  await waitForStartup(page);
}

/** Exports every field to Excel through the export page and yields the downloaded workbook. */
async function exportEveryField(page: Page): Promise<Buffer> {
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await shownPage(page, 'kw-settings-page').locator('.kw-list-item', { hasText: 'Export Data' }).click();
  const exportPage = shownPage(page, 'kw-export-page');
  await expect(exportPage.locator('.kw-export-file-type')).toHaveText('Excel');
  // Rows are picked by position: index 1 is the second row, which opens the field selection, and
  // the first row there selects every field. Reordering either list would change what is exported.
  await exportPage.locator('.kw-list-item').nth(1).click();
  const fieldPage = shownPage(page, 'kw-field-selection-page');
  await fieldPage.locator('.kw-list-item').first().click();
  await fieldPage.getByRole('button', { name: 'Done' }).click();
  await exportPage.locator('.kw-export-button').click();
  const success = shownPage(page, 'kw-export-success-page');
  // The wait starts before the click, so the event cannot be missed, and is awaited only after it,
  // since the click is what causes the download.
  const download = page.waitForEvent('download');
  await success.locator('.kw-share-button').click({ timeout: 30_000 });
  return readFileSync(await (await download).path());
}

test('a vault whose tag titles hold commas, ", " and spaces comes back from its Excel export into an empty vault unchanged', async ({
  page,
  browser,
  baseURL,
}) => {
  await start(page);
  await page.evaluate(async (records) => (await window.keywellExportHooks!()).seedRecords(records), RECORDS);
  const exported = await vaultContents(page);
  expect(exported.live).toHaveLength(RECORDS.length);
  const workbook = await exportEveryField(page);

  // Another browser profile: its own, empty storage.
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const other = await context.newPage();
  await start(other);
  // Shows that the second context shares nothing with the first, so whatever is found later came
  // out of the workbook.
  expect(await vaultContents(other)).toEqual({ live: [], bin: [], tags: [] });
  await other.evaluate((bytes) => window.keywellHost!.shareFile('keywell.xlsx', new Uint8Array(bytes)), [...workbook]);
  const importPage = shownPage(other, 'kw-import-page');
  // Only the form of the label is checked here; the number of records is covered by the full
  // comparison at the end.
  await expect(importPage.locator('.kw-import-button')).toHaveText(/^Import \d+ records$/);
  await importPage.locator('.kw-import-button').click();
  await expect(other.locator('.kw-import-page')).toHaveCount(0, { timeout: 30_000 });

  // `toEqual` compares deeply and minds array order, so the live records, the bin and the tags
  // must all match.
  expect(await vaultContents(other)).toEqual(exported);
  await context.close();
});
