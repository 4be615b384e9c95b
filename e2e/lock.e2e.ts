/*
 * Drives the vault's lock from the first start on: setting the security password, the keypad, what
 * hiding the page does, and a dialog caught open by a lock. Tests get a password through the setup
 * page, then lock by calling the host's `lock()`, by reporting the page as hidden or by reloading,
 * and unlock with `PIN`. What the screen alone cannot show is read from the host's storage or from
 * records that init scripts hang on `window`. Locators are looked up anew at each use, so one
 * `screen` serves across several locks.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { openApp, waitForStartup } from './fixtures';
import { createPassword } from './pages/keywell';

/**
 * Six digits, as the setup page turns down anything shorter.
 */
const PIN = '135790';
const HINT = 'odd then even';

/**
 * Ionic keeps covered pages in the document with the class `ion-page-hidden`. A count of 0
 * therefore means hidden or removed.
 */
function firstTimePage(page: Page): Locator {
  return page.locator('.kw-password-setting-page--first:not(.ion-page-hidden)');
}

/**
 * Has no filter for hidden pages, so a count of 1 also rules out a second lock screen lying
 * beneath the first.
 */
function lockScreen(page: Page): Locator {
  return page.locator('.kw-lock-page');
}

/**
 * Ionic marks a toast that is not presented with `overlay-hidden`; without the filter such an
 * element could match too.
 */
function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast:not(.overlay-hidden)', { hasText: text });
}

async function fillSetup(setup: Locator, password: string, confirmation: string, hint: string): Promise<void> {
  // Needs `exact`: label matching otherwise accepts substrings, and 'Password' also occurs in
  // 'Confirm Password' and 'Password Hint'. `fill` replaces what was there, so the helper can be
  // used again on the same form.
  await setup.getByLabel('Password', { exact: true }).fill(password);
  await setup.getByLabel('Confirm Password').fill(confirmation);
  await setup.getByLabel('Password Hint').fill(hint);
}

/** The key presses of `digits` on the lock screen's keypad. */
async function tapDigits(screen: Locator, digits: string): Promise<void> {
  for (const digit of digits) await screen.getByRole('button', { name: digit, exact: true }).click();
}

/** Accepts the agreement request that the first lock request lays over the first-time page. */
async function agree(page: Page): Promise<void> {
  const request = page.locator('.kw-policy-request');
  await request.getByRole('button', { name: 'Agree', exact: true }).click();
  // The request lies over the setup page, so it must be gone before the fields beneath are used.
  await expect(request).toHaveCount(0);
}

/** The recovery key shown once after the first security password, taken as saved. */
async function keepRecoveryKey(page: Page, saved = 'I have saved it'): Promise<void> {
  const recovery = page.locator('.kw-recovery-key-page');
  // One group of four and six more after hyphens: 7 groups, 28 characters, digits and capitals
  // only.
  await expect(recovery.locator('.kw-recovery-key__key')).toHaveText(/^[0-9A-Z]{4}(-[0-9A-Z]{4}){6}$/);
  await recovery.getByRole('button', { name: saved }).click();
  await expect(recovery).toHaveCount(0);
}

/** First start with the automatic policy on and the agreement accepted, up to a saved security password. */
async function setUpSecurityPassword(page: Page): Promise<void> {
  await openApp(page, { autoLock: true });
  const setup = firstTimePage(page);
  await expect(setup.locator('.title-large')).toHaveText('Security Password');
  await fillSetup(setup, PIN, PIN, HINT);
  await setup.getByRole('button', { name: 'Done' }).click();
  // The setup page goes first and the recovery key is confirmed after it. When this helper
  // returns, the vault is open and a test can create records or request a lock.
  await expect(setup).toHaveCount(0);
  await keepRecoveryKey(page);
}

/** Makes the page report itself hidden or visible, as switching apps does. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    // An own property on `document` hides the getter of its prototype. It must be configurable, or
    // the next call, which switches the state back, would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    // Changing the properties fires nothing by itself. The event comes last because its listeners
    // read the new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('the first start asks for the security password, tests its rules in order and stores neither it nor a digest', async ({
  page,
}) => {
  await openApp(page, { autoLock: true, acceptAgreement: false });
  await expect(page.locator('.kw-policy-request')).toBeVisible();
  await agree(page);
  const setup = firstTimePage(page);
  await expect(setup.locator('.title-large')).toHaveText('Security Password');
  await expect(setup.locator('ion-back-button')).toHaveCount(0);

  // The two entries agree, so only the length rule can object. The next pair has six digits each
  // and differs, which passes the length rule and reaches the comparison.
  await fillSetup(setup, '12345', '12345', HINT);
  await setup.getByRole('button', { name: 'Done' }).click();
  await expect(toast(page, 'Password requires 6 digits')).toBeVisible();

  await fillSetup(setup, '123456', '654321', HINT);
  await setup.getByRole('button', { name: 'Done' }).click();
  await expect(toast(page, 'The two passwords entered are inconsistent')).toBeVisible();

  // Letters never reach the digit fields, typed or pasted; the digits never reach an attribute.
  const password = setup.getByLabel('Password', { exact: true });
  await password.fill('');
  await password.pressSequentially('1a2b3');
  await expect(password).toHaveValue('123');
  // `toHaveValue` reads the live property, whereas this selector looks at the `value` attribute,
  // which is part of the document's markup.
  expect(await page.locator('[value*="123"]').count()).toBe(0);

  await fillSetup(setup, PIN, PIN, HINT);
  await setup.getByRole('button', { name: 'Done' }).click();
  await expect(setup).toHaveCount(0);
  await keepRecoveryKey(page);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // The entry for the password holds just the marker 'sealed', while the hint is kept as readable
  // text, since the lock screen shows it before any unlock.
  const stored = await page.evaluate(() => [
    window.keywellHost!.storage.read('setting_password'),
    window.keywellHost!.storage.read('setting_password_hint'),
  ]);
  expect(stored).toEqual(['sealed', HINT]);
  // There are only a million six-digit numbers, so a plain digest would give the password away
  // almost as readily as the digits. Turning the envelope into JSON lets the search cover it
  // whatever its shape.
  const everything = JSON.stringify(await page.evaluate(() => window.keywellHost!.storage.read('vault_key_envelope')));
  expect(everything.includes(createHash('md5').update(PIN).digest('hex'))).toBe(false);
});

test('the lock screen covers the vault, shakes on wrong digits with the hint, and opens on the right ones', async ({ page }) => {
  // Watch the vibration motor and the audio player through the browser APIs the platform uses.
  await page.addInitScript(() => {
    // Registered before the app is opened, so the replacements are in place when its code first
    // runs.
    const watched = window as unknown as { vibrations: unknown[]; played: string[] };
    watched.vibrations = [];
    watched.played = [];
    // The comma expression records the pattern and then returns true, which is what the real call
    // answers when it accepts a pattern.
    navigator.vibrate = (pattern) => (watched.vibrations.push(pattern), true);
    const shaken: string[] = [];
    (window as unknown as { shaken: string[] }).shaken = shaken;
    // The original is kept and called with the same element and arguments, so the shake still
    // runs. Only elements whose class starts with `kw-lock` are recorded, which leaves Ionic's own
    // animations out.
    const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate')!.value as Element['animate'];
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      if (this.className.startsWith('kw-lock')) shaken.push(this.className);
      return animate.apply(this, args);
    };
    // Nothing is really played: the resolved promise stands for a successful start, so the
    // browser's autoplay rules cannot affect the test.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      watched.played.push(this.src);
      return Promise.resolve();
    };
  });
  await setUpSecurityPassword(page);
  // Two requests in quick succession show one lock screen.
  await page.evaluate(() => Promise.all([window.keywellHost!.lock(), window.keywellHost!.lock()]));
  const screen = lockScreen(page);
  await expect(screen.getByRole('heading', { name: 'Please enter the secure password' })).toBeVisible();
  // Nothing is behind it: the tabs and their records are taken down, and the focus stays inside the lock screen.
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  // Repeated presses would carry the focus out if anything behind the lock screen could take it.
  // Focus on the body counts as outside too, since no lock page encloses it.
  for (let i = 0; i < 8; i++) await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.closest('.kw-lock-page') !== null)).toBe(true);

  // A second request while locked adds nothing.
  await page.evaluate(() => window.keywellHost!.lock());
  await expect(screen).toHaveCount(1);

  await expect(screen.locator('.kw-lock__hint')).toHaveText('');
  // The sixth digit completes the entry; no confirming key is pressed.
  await tapDigits(screen, '000000');
  const dot = screen.locator('.kw-lock__dot').first();
  // Red lasts only as long as the shake. The assertion retries, so it can catch the colour here
  // and the return to grey further down.
  await expect(dot).toHaveCSS('color', 'rgb(255, 59, 48)');
  expect(await page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations)).toHaveLength(1);
  expect(await page.evaluate(() => (window as unknown as { shaken: string[] }).shaken)).toEqual(['kw-lock__dots']);
  await expect(screen.locator('.kw-lock__hint')).toHaveText(`Hint:${HINT}`);
  await expect(screen.locator('.kw-lock__dot--filled')).toHaveCount(0);
  // Once the shake has turned back the dots are grey again and take new digits.
  await expect(dot).toHaveCSS('color', 'rgb(142, 142, 147)');

  // Delete takes back the last digit; the hardware keyboard types too.
  await tapDigits(screen, '13');
  // '13' without its last digit leaves '1', hence one filled dot. The '35790' typed next completes
  // 135790, which is `PIN`.
  await screen.getByRole('button', { name: 'Delete' }).click();
  await expect(screen.locator('.kw-lock__dot--filled')).toHaveCount(1);
  await page.keyboard.type('35790');
  await expect(screen).toHaveCount(0);
  const played = await page.evaluate(() => (window as unknown as { played: string[] }).played);
  expect(played.map((uri) => new URL(uri).pathname)).toEqual(['/assets/mp3/mp3_unlock.mp3']);
  const sound = await page.request.get('/assets/mp3/mp3_unlock.mp3');
  // A status of 200 alone would not tell the sound from an HTML page served in its place, so the
  // first two bytes are compared as well.
  expect([sound.status(), (await sound.body()).subarray(0, 2).toString('hex')]).toEqual([200, 'fff3']);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // Once unlocked, no element may be left inert, or it would refuse clicks and focus.
  expect(await page.evaluate(() => document.querySelector('[inert]'))).toBeNull();
});

test('a start with a security password shows no record before the lock screen covers the vault', async ({ page }) => {
  await setUpSecurityPassword(page);
  await createPassword(page, { title: 'Hidden Bank' });
  // Every frame of the next start until the lock screen is up: is the record readable?
  await page.addInitScript(() => {
    // Added after the record was made, so it takes effect with the reload. The counter starts at 0
    // in each new document.
    const seen = window as unknown as { shownUnlocked: number };
    seen.shownUnlocked = 0;
    const watch = () => {
      // Ends the watch for good, so the record that appears after the unlock is not counted.
      if (document.querySelector('.kw-lock-page')) return;
      // `innerText` follows what is rendered: a record that is in the document but not displayed
      // does not count as shown.
      if (document.body.innerText.includes('Hidden Bank')) seen.shownUnlocked += 1;
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.reload();
  const screen = lockScreen(page);
  await expect(screen.getByRole('heading', { name: 'Please enter the secure password' })).toBeVisible();
  await tapDigits(screen, PIN);
  await expect(page.getByText('Hidden Bank', { exact: true })).toBeVisible();
  // The record was seen just before, after the unlock, so a count of 0 cannot come from a record
  // that was lost.
  expect(await page.evaluate(() => (window as unknown as { shownUnlocked: number }).shownUnlocked)).toBe(0);
});

test('hiding the page locks the vault, unless the file picker holds the lock', async ({ page }) => {
  await setUpSecurityPassword(page);
  await waitForStartup(page);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  const screen = lockScreen(page);
  await expect(screen).toHaveCount(1);
  await tapDigits(screen, PIN);
  await expect(screen).toHaveCount(0);

  // As while the import screen's file picker is open.
  await page.evaluate(async () => (await window.keywellScreenBench!()).holdPickerLock(true));
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  // Besides hiding the page, a direct request is made and awaited, so the absence checked below is
  // not merely a lock screen that has yet to appear.
  await page.evaluate(() => window.keywellHost!.lock());
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(screen).toHaveCount(0);
  // With the hold released the same request locks again, which shows that the hold was what kept
  // the vault open.
  await page.evaluate(async () => (await window.keywellScreenBench!()).holdPickerLock(false));
  await page.evaluate(() => window.keywellHost!.lock());
  await expect(screen).toHaveCount(1);
});

test('a lock closes an open dialog: after the unlock it is gone, and what it guarded did not open', async ({ page }) => {
  await setUpSecurityPassword(page);
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await page.locator('.kw-settings-page .kw-list-item', { hasText: 'Security Settings' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Verify security password' });
  await expect(dialog.getByLabel('Security Password')).toBeFocused();

  // The page stays hidden while the lock screen and the closed dialog are checked, so the dialog
  // has to go with the lock itself and not on the return.
  await setVisibility(page, 'hidden');
  const screen = lockScreen(page);
  await expect(screen.getByRole('heading', { name: 'Please enter the secure password' })).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await setVisibility(page, 'visible');
  await page.keyboard.type(PIN);
  await expect(screen).toHaveCount(0);

  // Waiting for the tab bar first makes sure the app is back before the two absences are checked.
  // Typing the password on the lock screen must not count as an answer to the dialog.
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('.kw-security-settings-page')).toHaveCount(0);
});

test('in Chinese the setup page and the lock screen speak Chinese, and both pass the accessibility checks', async ({ page }) => {
  await openApp(page, { autoLock: true, acceptAgreement: false, systemLocale: 'zh,CN' });
  await page.locator('.kw-policy-request').getByRole('button', { name: '同意协议' }).click();
  const setup = firstTimePage(page);
  await expect(setup.locator('.title-large')).toHaveText('安全密码');
  await expect(setup.locator('.kw-password-setting__note')).toHaveText(
    '在使用前您需要设置安全密码\n\n请牢记安全密码，丢失后只能用恢复密钥重置',
  );
  // The shared page frame nests its navigation bar in the page's landmark; that is checked elsewhere.
  const setupCheck = new AxeBuilder({ page }).include('.kw-password-setting-page').disableRules(['landmark-banner-is-top-level']);
  expect((await setupCheck.analyze()).violations).toEqual([]);
  // `exact` again, as '确认密码' contains '密码'. The hint is left empty on purpose.
  await setup.getByLabel('密码', { exact: true }).fill(PIN);
  await setup.getByLabel('确认密码').fill(PIN);
  await setup.getByRole('button', { name: '完成' }).click();
  // A missing hint brings up this toast, yet the setup still finishes: the page closes and the
  // recovery key follows.
  await expect(page.locator('ion-toast:not(.overlay-hidden)', { hasText: '请输入密码提示' })).toBeVisible();
  await expect(setup).toHaveCount(0);
  await keepRecoveryKey(page, '我已保存');

  await page.evaluate(() => window.keywellHost!.lock());
  const screen = lockScreen(page);
  await expect(screen.getByRole('heading', { name: '请输入安全密码' })).toBeVisible();
  await expect(screen.getByRole('button', { name: '指纹' })).toBeVisible();
  await tapDigits(screen, '111111');
  // After wrong digits only the label appears, since no hint was given.
  await expect(screen.locator('.kw-lock__hint')).toHaveText('提示:');
  expect((await new AxeBuilder({ page }).include('.kw-lock-page').analyze()).violations).toEqual([]);
});
