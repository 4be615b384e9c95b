/*
 * Checks that a locked vault shows nothing but its lock screen, whatever was under way when the
 * lock came, and how the keypad and the recovery key open it again. Most tests start from
 * openProtectedVault, lock through window.keywellHost and then call expectOnlyTheLockScreen, which
 * looks for the record titled "Bank" that the helper created. The races are made repeatable by
 * holding back a script: lockWhileHeld locks first and lets the script through afterwards, so the
 * late code always meets a locked app.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, waitForStartup } from './fixtures';
import { createPassword, shownPage } from './pages/keywell';
import { holdScripts } from './pages/heldScripts';

const PIN = '314159';

function lockScreen(page: Page): Locator {
  return page.locator('.kw-lock-page');
}

/** An unlocked vault whose security password is PIN, holding one record. */
async function openProtectedVault(page: Page): Promise<void> {
  // No autoLock is asked for here, so no first-time password page has to be walked through; the
  // password is set through the test hook instead.
  await openApp(page);
  await waitForStartup(page);
  // The PIN goes in as an argument because the function runs in the browser and cannot see this
  // module's constants. Expecting true stops the test here if the password was not set.
  expect(await page.evaluate(async (pin) => (await window.keywellTestHooks!()).setSecurityPassword(pin, ''), PIN)).toBe(true);
  await createPassword(page, { title: 'Bank', password: 'kw-locked-state-secret' });
}

async function unlock(page: Page): Promise<void> {
  // Taps the buttons one by one; the last digit submits the entry. With exact, a digit matches a
  // button of just that name and no longer name that contains it.
  for (const digit of PIN) await lockScreen(page).getByRole('button', { name: digit, exact: true }).click();
  await expect(lockScreen(page)).toHaveCount(0);
}

/**
 * While locked, the lock screen is all there is: no page, dialog or record in
 * the document, nothing focusable or readable outside the lock screen.
 */
async function expectOnlyTheLockScreen(page: Page): Promise<void> {
  // This assertion retries until the lock screen is there. The look at the document below happens
  // once, so it must not come earlier.
  await expect(lockScreen(page)).toHaveCount(1);
  const outside = await page.evaluate(() => {
    const lock = document.querySelector('.kw-lock-page');
    // Pages inside the lock screen do not count, nor do the elements that contain it, since the
    // lock screen has to hang somewhere. With no lock screen, every page counts as outside.
    const pages = [...document.querySelectorAll('.ion-page')].filter(
      (element) => !lock?.contains(element) && !(lock && element.contains(lock)),
    );
    // Elements under inert cannot take the focus, and a null offsetParent marks those that are not
    // rendered, such as children of a display: none page.
    const focusable = [...document.querySelectorAll<HTMLElement>('button, input, [tabindex], a[href]')].filter(
      (element) => !lock?.contains(element) && !element.closest('[inert]') && element.offsetParent !== null,
    );
    // The class names are returned rather than a number, so a failure names the page that was left
    // behind.
    return {
      pages: pages.map((element) => element.className),
      focusable: focusable.length,
      text: document.body.innerText.includes('Bank'),
    };
  });
  expect(outside).toEqual({ pages: [], focusable: 0, text: false });
}

/** Locks while held-back code is on its way, lets it arrive, checks the lock screen stays alone, then unlocks. */
async function lockWhileHeld(page: Page, release: () => void): Promise<void> {
  await page.evaluate(() => window.keywellHost!.lock());
  await expectOnlyTheLockScreen(page);
  // Released only once the lock is confirmed; the other way round, the page could open before the
  // lock and the race would not be tested.
  release();
  // Network idle means that no request has run for half a second, which gives the released script
  // time to arrive and act before the second look.
  await page.waitForLoadState('networkidle');
  await expectOnlyTheLockScreen(page);
  await unlock(page);
}

// The delays put the lock at different points of the opening page: 0 locks straight after the tap,
// 100 leaves time for the navigation to get going.
for (const delay of [0, 5, 20, 100]) {
  test(`a page whose code arrives after a lock ${delay} ms after the tap never shows, nor after the unlock`, async ({ page }) => {
    // Held from the start, so that no preload in idle time brings the code early.
    const release = await holdScripts(page, /PasswordDetailPageView-[^/]*\.js$/);
    await openProtectedVault(page);
    // This tap asks for the detail page, whose script is held, so the navigation is still pending
    // when the lock comes.
    await shownPage(page, 'kw-password-list-page--home').getByText('Bank', { exact: true }).click();
    await page.waitForTimeout(delay);
    await lockWhileHeld(page, release);
    await expect(page.locator('.kw-password-detail-page')).toHaveCount(0);
    await expect(shownPage(page, 'kw-password-list-page--home').getByText('Bank', { exact: true })).toBeVisible();
  });
}

test('an export whose success arrives after the lock never shows above it', async ({ page }) => {
  await openProtectedVault(page);
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await shownPage(page, 'kw-settings-page').locator('.kw-list-item', { hasText: 'Export Data' }).click();
  // Held before the export is tapped: the export cannot succeed without its worker's script, so
  // success has to come after the lock.
  const release = await holdScripts(page, /documentWorker-[^/]*\.js$/);
  await shownPage(page, 'kw-export-page').locator('.kw-export-button').click();
  await lockWhileHeld(page, release);
  // Whether the success is shown after the unlock depends on when it arrived; above the lock it never is.
  await expect(page.locator('ion-tab-bar')).toBeVisible();
});

test('a file shared while locked waits under the lock screen and is offered only after the unlock', async ({ page }) => {
  await openProtectedVault(page);
  await page.evaluate(() => window.keywellHost!.lock());
  await expect(lockScreen(page)).toHaveCount(1);
  // The file is shared after the lock is confirmed. The app has to keep it, show nothing of it
  // now, and open the import page once the PIN is entered.
  await page.evaluate(() =>
    window.keywellHost!.shareFile('shared.csv', new TextEncoder().encode('Title,Account,Password\nMail,ada,pw\n')),
  );
  await expectOnlyTheLockScreen(page);
  await unlock(page);
  await expect(shownPage(page, 'kw-import-page')).toBeVisible();
});

test('a lock asked for while the file picker is open comes when the picker is cancelled', async ({ page }) => {
  await openProtectedVault(page);
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await shownPage(page, 'kw-settings-page').locator('.kw-list-item', { hasText: 'Import Data' }).click();
  const importPage = shownPage(page, 'kw-import-page');
  // The picker's input is made on the tap: catch it to cancel it as the user would.
  await page.evaluate(() => {
    // click is defined on HTMLElement and inherited by inputs. Setting one on HTMLInputElement
    // shadows it for inputs alone; file inputs are caught and open no picker, the others get the
    // original click.
    const click = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'click')!.value as HTMLElement['click'];
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      if (this.type === 'file') (window as unknown as { picker: HTMLInputElement }).picker = this;
      else click.call(this);
    };
  });
  await importPage.locator('.kw-import-button').click();
  await expect.poll(() => page.evaluate(() => 'picker' in window)).toBe(true);
  // Leaving for the picker hides the page: no lock yet.
  await page.evaluate(() => window.keywellHost!.lock());
  await expect(lockScreen(page)).toHaveCount(0);
  // A browser fires cancel on the input when its picker is dismissed. The lock asked for meanwhile
  // must come now, without a second call to lock().
  await page.evaluate(() => (window as unknown as { picker: HTMLInputElement }).picker.dispatchEvent(new Event('cancel')));
  await expectOnlyTheLockScreen(page);
});

test('after five wrong entries the keypad waits, says so, and keeps waiting after a reload', async ({ page }) => {
  await openProtectedVault(page);
  await page.evaluate(() => window.keywellHost!.lock());
  // Five entries of six zeros; each is submitted by its last digit and differs from PIN, so each
  // counts as wrong.
  for (let entry = 0; entry < 5; entry += 1) {
    for (const digit of '000000') await lockScreen(page).getByRole('button', { name: digit, exact: true }).click();
    // Digits typed before the shake's reset would be dropped with it.
    const dot = lockScreen(page).locator('.kw-lock__dot').first();
    // Red has to be seen before grey. Waiting for grey alone would pass at once, on the dots as
    // they were before the shake began.
    await expect(dot).toHaveCSS('color', 'rgb(255, 59, 48)');
    await expect(dot).toHaveCSS('color', 'rgb(142, 142, 147)');
  }
  const wait = lockScreen(page).locator('.kw-lock__hint');
  // The pattern allows 0:00 to 0:39, so it fits a countdown of under 40 seconds at whichever
  // second the test happens to read it.
  await expect(wait).toHaveText(/^Too many wrong entries\. Try again in 0:[0-3]\d\.$/);
  await expect(lockScreen(page).getByRole('status')).toHaveText(/Try again in/);
  await page.reload();
  await expect(lockScreen(page).locator('.kw-lock__hint')).toHaveText(/^Too many wrong entries\. Try again in 0:[0-3]\d\.$/);
  // The right PIN this time: during the wait even a correct entry must leave the lock screen up.
  for (const digit of PIN) await lockScreen(page).getByRole('button', { name: digit, exact: true }).click();
  await expect(lockScreen(page)).toHaveCount(1);
});

test('"Forgot?" takes the recovery key, which opens the vault and asks for a new security password', async ({ page }) => {
  await openApp(page, { autoLock: true });
  const setup = page.locator('.kw-password-setting-page--first:not(.ion-page-hidden)');
  await setup.getByLabel('Password', { exact: true }).fill(PIN);
  await setup.getByLabel('Confirm Password').fill(PIN);
  await setup.getByLabel('Password Hint').fill('pi');
  await setup.getByRole('button', { name: 'Done' }).click();
  const recovery = page.locator('.kw-recovery-key-page');
  const key = await recovery.locator('.kw-recovery-key__key').innerText();
  await recovery.getByRole('button', { name: 'I have saved it' }).click();

  await page.evaluate(() => window.keywellHost!.lock());
  await lockScreen(page).getByRole('button', { name: 'Forgot?' }).click();
  const field = lockScreen(page).getByRole('textbox', { name: 'Recovery Key' });
  await field.fill('AAAA-AAAA-AAAA-AAAA-AAAA-AAAA-AAAA');
  await lockScreen(page).getByRole('button', { name: 'Unlock' }).click();
  await expect(lockScreen(page).getByRole('status')).toHaveText('That is not this vault’s recovery key');
  // The key is entered as a person might copy it, in lower case with spaces for hyphens:
  // "ABCD-EFGH" becomes "abcd efgh". The lock screen has to accept this form too.
  await field.fill(key.toLowerCase().replaceAll('-', ' '));
  await lockScreen(page).getByRole('button', { name: 'Unlock' }).click();
  await expect(lockScreen(page)).toHaveCount(0);

  // The new password is asked for on the same page as at the first start, hence the same selector
  // as above.
  const reset = page.locator('.kw-password-setting-page--first:not(.ion-page-hidden)');
  await reset.getByLabel('Password', { exact: true }).fill('271828');
  await reset.getByLabel('Confirm Password').fill('271828');
  await reset.getByLabel('Password Hint').fill('e');
  await reset.getByRole('button', { name: 'Done' }).click();
  // The page leaves once the new password is taken; checking the passwords earlier could still
  // find the old one in force.
  await expect(reset).toHaveCount(0);
  const opens = await page.evaluate(
    async ([before, after]) => {
      const hooks = await window.keywellTestHooks!();
      return [await hooks.verifySecurityPassword(before!), await hooks.verifySecurityPassword(after!)];
    },
    [PIN, '271828'],
  );
  // The order follows the argument list: PIN no longer opens the vault, the new password does.
  expect(opens).toEqual([false, true]);
});
