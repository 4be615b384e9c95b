/*
 * Checks that the page a user was on comes back after the vault is left and unlocked. The same
 * tests are registered once for each entry of `leavings`, so a reload and a lock are held to the
 * same outcome. A test opens a vault with a security password, walks to some place in it and hands
 * over to `leaveAndUnlock`, which first proves that the lock screen shows nothing of that place
 * and then types the PIN. What is asserted afterwards is the restored place.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, waitForStartup } from './fixtures';
import { createPassword, lockScreen, openTab, passwordDetailPage, passwordEditPage, tapLockDigits } from './pages/keywell';

const PIN = '271828';

/** An unlocked vault whose security password is PIN, holding the records titled `titles`. */
async function openProtectedVault(page: Page, titles: readonly string[]): Promise<void> {
  await openApp(page);
  await waitForStartup(page);
  // The security password is what makes the app ask for PIN later, so the test stops here if
  // setting it did not return true.
  expect(await page.evaluate(async (pin) => (await window.keywellTestHooks!()).setSecurityPassword(pin, ''), PIN)).toBe(true);
  for (const title of titles) await createPassword(page, { title });
}

/** A pushed page has arrived once its title holds the focus: only then is it part of the place. */
async function openDetail(page: Page, title: string): Promise<void> {
  // `hasText` matches any part of a row's text, so a title used here must not occur in another
  // row.
  await page.locator('.kw-password-list-page--home .kw-password-row', { hasText: title }).click();
  await expect(passwordDetailPage(page).getByRole('heading', { level: 1, name: title })).toBeFocused();
}

/** The place is left by a reload or by the lock; either way the lock screen comes first, with nothing of the place under it. */
const leavings: { how: string; leave: (page: Page) => Promise<void> }[] = [
  {
    how: 'a reload',
    leave: async (page) => {
      await page.reload();
    },
  },
  {
    how: 'the lock',
    leave: async (page) => {
      await page.evaluate(() => window.keywellHost!.lock());
    },
  },
];

async function leaveAndUnlock(page: Page, leave: (page: Page) => Promise<void>): Promise<void> {
  await leave(page);
  // This wait comes first because the absence checks below would also pass on a page that is still
  // blank after the reload.
  await expect(lockScreen(page).getByRole('button', { name: '1', exact: true })).toBeVisible();
  await expect(page.locator('.kw-password-detail-page, .kw-password-edit-page, ion-tab-bar')).toHaveCount(0);
  // Read once, without retrying. The title is the trace looked for, so this says something just
  // for vaults that hold a "Mail" record.
  expect(await page.evaluate(() => document.body.innerText.includes('Mail'))).toBe(false);
  await tapLockDigits(page, PIN);
  await expect(lockScreen(page)).toHaveCount(0);
}

for (const { how, leave } of leavings) {
  test.describe(`after ${how} and the unlock`, () => {
    test('a record’s detail page is shown again, and Back leads to its tab', async ({ page }) => {
      await openProtectedVault(page, ['Bank', 'Mail']);
      await openDetail(page, 'Mail');
      await leaveAndUnlock(page, leave);
      await expect(passwordDetailPage(page).getByRole('heading', { level: 1 })).toHaveText('Mail');
      await expect(passwordDetailPage(page).getByRole('heading', { level: 1 })).toBeFocused();
      await passwordDetailPage(page).locator('ion-back-button').click();
      await expect(page.getByRole('tab', { name: 'Password', exact: true })).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator('.kw-password-list-page--home .kw-password-row')).toHaveCount(2);
    });

    test('the edit page over a detail page is shown again over it', async ({ page }) => {
      await openProtectedVault(page, ['Mail']);
      await openDetail(page, 'Mail');
      await passwordDetailPage(page).getByRole('button', { name: 'Edit' }).click();
      await expect(passwordEditPage(page).getByRole('heading', { level: 1 })).toBeFocused();
      await leaveAndUnlock(page, leave);
      // The value tells the restored edit page from an empty form, so it is checked before `fill`
      // replaces it.
      await expect(passwordEditPage(page).getByPlaceholder('Title', { exact: true })).toHaveValue('Mail');
      await passwordEditPage(page).getByPlaceholder('Title', { exact: true }).fill('Mail 2');
      await passwordEditPage(page).locator('ion-toolbar').getByRole('button', { name: 'Save' }).click();
      // The detail page below took the saved record, as when the edit page was opened from it.
      await expect(passwordDetailPage(page).getByRole('heading', { level: 1 })).toHaveText('Mail 2');
    });

    test('the selected tab is kept', async ({ page }) => {
      await openProtectedVault(page, []);
      await openTab(page, 'Settings');
      await leaveAndUnlock(page, leave);
      await expect(page.getByRole('tab', { name: 'Settings', exact: true })).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator('.kw-settings-page')).toBeVisible();
      // `toBeHidden` passes both for a list page kept in the document out of sight and for one
      // never built.
      await expect(page.locator('.kw-password-list-page--home')).toBeHidden();
    });

    test('a record moved to the bin meanwhile leaves the user on its tab', async ({ page }) => {
      await openProtectedVault(page, ['Bank', 'Mail']);
      await openDetail(page, 'Mail');
      // The record is binned through a hook while its detail page is still open, so the place
      // being left points to a record no longer in the list.
      expect(await page.evaluate(async () => (await window.keywellTestHooks!()).moveToBin('Mail'))).toBe(true);
      await leaveAndUnlock(page, leave);
      // An array asks for exactly one row; the regular expression lets that row hold more text
      // than the title.
      await expect(page.locator('.kw-password-list-page--home .kw-password-row')).toHaveText([/Bank/]);
      await expect(page.getByRole('tab', { name: 'Password', exact: true })).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator('.kw-password-detail-page')).toHaveCount(0);
    });
  });
}
