import { expect, test, type Page } from '@playwright/test';
import { openApp, waitForStartup } from './fixtures';
import { openTab, shownToast } from './pages/keywell';

// The test build's delay instead of the 60 s a user gets.
const CLEAR_MS = 1500;
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Copies the generator's password; yields it. */
async function copyGenerated(page: Page): Promise<string> {
  await openApp(page, { secretClipboardClearMs: CLEAR_MS });
  await waitForStartup(page);
  await openTab(page, 'Password Generator');
  const generator = page.locator('.kw-generator-page--tab');
  const shown = await generator.locator('.kw-generator__password').innerText();
  await generator.getByRole('button', { name: 'Copy' }).click();
  await expect(shownToast(page)).toHaveText('Copied (cleared from the clipboard in 60 s)');
  return shown;
}

test('a copied password is cleared from the clipboard after the delay', async ({ page }) => {
  const password = await copyGenerated(page);
  expect(await clipboardText(page)).toBe(password);
  await expect.poll(() => clipboardText(page), { timeout: 30_000 }).toBe('');
});

test('a text the user copied elsewhere meanwhile is left on the clipboard', async ({ page }) => {
  await copyGenerated(page);
  await page.evaluate(() => navigator.clipboard.writeText('a note copied in another app'));
  // Well past the delay, after which the test above sees the password cleared.
  await page.waitForTimeout(CLEAR_MS * 4);
  expect(await clipboardText(page)).toBe('a note copied in another app');
});
