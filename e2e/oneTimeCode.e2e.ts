/*
 * Browser tests of the one-time code that a record's detail page derives from an otpauth URI in
 * its notes. Both tests seed the same two records through a page hook under an installed clock,
 * then open one from the home list. The first freezes time inside a known period so code and
 * countdown are exact; the second opens the record whose URI yields no code.
 */
import { expect, test, type Page } from '@playwright/test';
import type { SeedRecord } from '../bench/page/exportHooks';
import { openApp, waitForStartup } from './fixtures';
import { homeList, passwordDetailPage, passwordRow } from './pages/keywell';

// RFC 6238's SHA-1 seed, "12345678901234567890", in base32.
const URI = 'otpauth://totp/Example:me@example.com?secret=GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ&issuer=Example';
/**
 * The second secret, GEZ1, holds a 1, which is outside the base32 alphabet of A-Z and 2-7.
 */
const RECORDS: SeedRecord[] = [
  { title: 'Example', account: 'me@example.com', password: 'Vq7#kP2m!zR9wL4x', notes: `Recovery notes\n${URI}` },
  { title: 'Broken', account: 'me@broken.example', password: 'zT5&uN8q@eW3bY6c', notes: 'otpauth://totp/x?secret=GEZ1' },
];
// Its period runs from 1111111080 s to 1111111110 s; RFC 6238's reference codes at 1111111109 s and 1111111111 s.
const IN_PERIOD = 1111111100_000;

async function seeded(page: Page): Promise<void> {
  // Installed before the app loads, the clock keeps running from here; the 100 s margin covers
  // setup, since pauseAt cannot go back in time.
  await page.clock.install({ time: IN_PERIOD - 100_000 });
  await openApp(page);
  await waitForStartup(page);
  await page.evaluate(async (records) => (await window.keywellExportHooks!()).seedRecords(records), RECORDS);
  await page.reload();
  await expect(passwordRow(homeList(page), ['Example'])).toBeVisible();
}

test('the detail page shows the reference code with its seconds left, copies it, and shows the next one when the period turns', async ({
  page,
}) => {
  await seeded(page);
  await passwordRow(homeList(page), ['Example']).click();
  await expect(passwordDetailPage(page).getByRole('button', { name: /^One-time code/ })).toBeVisible();
  // The page's entrance runs to its end before the clock stops, or the list below keeps taking the taps.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.clock.pauseAt(IN_PERIOD);
  const row = passwordDetailPage(page).getByRole('button', { name: /^One-time code/ });
  await expect(row.locator('.kw-password-detail__otp-code')).toHaveText('081804');
  await expect(row.locator('.kw-password-detail__otp-left')).toHaveText('10 s left');

  await row.click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('081804');

  // 1111111100 s plus 10 s lands exactly on the boundary 1111111110 s, so a full 30 s remain.
  await page.clock.runFor(10_000);
  await expect(row.locator('.kw-password-detail__otp-code')).toHaveText('050471');
  await expect(row.locator('.kw-password-detail__otp-left')).toHaveText('30 s left');
});

test('a URI that cannot give a code shows only a quiet line', async ({ page }) => {
  await seeded(page);
  await passwordRow(homeList(page), ['Broken']).click();
  const detail = passwordDetailPage(page);
  await expect(detail.locator('.kw-password-detail__otp-unreadable')).toHaveText('Cannot read the one-time code');
  // Exact matching is needed: a loose, case-insensitive match would also find the line expected
  // above.
  await expect(detail.getByText('One-time code', { exact: true })).toHaveCount(0);
});
