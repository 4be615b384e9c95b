/*
 * Stores a marker text through the host, searches the raw bytes of the store file for it, then
 * reads it back after a reload. The two halves need each other: a marker missing from the bytes
 * means little unless the value was really kept.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './fixtures';

const STORE_FILE = '/documents/mmkv/keywell.kv';

async function exportFile(page: Page, path: string): Promise<Buffer> {
  const bytes = await page.evaluate(
    async (file) => Array.from((await window.keywellHost!.storage.exportFile(file)).values()),
    path,
  );
  return Buffer.from(bytes);
}

test('the settings store file never holds a stored text in the clear', async ({ page }) => {
  await openApp(page);
  await page.waitForFunction(() => window.keywellHost?.isStarted() === true);
  const marker = 'keywell-marker-7f3a9c-清晰可见';
  expect(await page.evaluate((value) => window.keywellHost!.storage.writeText('setting_password_hint', value), marker)).toBe(
    true,
  );
  expect(await page.evaluate(() => window.keywellHost!.storage.listFiles())).toContain(STORE_FILE);

  const raw = await exportFile(page, STORE_FILE);
  expect(raw.length).toBeGreaterThan(0);
  // A plain SQLite file begins with these 16 bytes, the last of them zero. `latin1` turns each
  // byte into one character, so the comparison is exact.
  expect(raw.subarray(0, 16).toString('latin1')).not.toBe('SQLite format 3\0');
  expect(raw.includes(Buffer.from(marker, 'utf8'))).toBe(false);
  expect(raw.includes(Buffer.from('setting_password_hint', 'utf8'))).toBe(false);

  await page.reload();
  await page.waitForFunction(() => window.keywellHost?.isStarted() === true);
  expect(await page.evaluate(() => window.keywellHost!.storage.read('setting_password_hint'))).toBe(marker);
});
