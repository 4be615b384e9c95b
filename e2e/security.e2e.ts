/*
 * Checks the password dialog in front of the security settings and what can be changed behind it.
 * Most steps follow one path: the vault gets its password through a test hook, the settings tab
 * opens, the dialog is answered, and the security page or an error appears. Results are read on
 * screen and, where the screen is not enough, from the app's storage or its test hooks. The last
 * tests are generated from a word table, one for each language.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, waitForStartup } from './fixtures';
import { addFingerprintSensor } from './pages/fingerprintSensor';

const PIN = '123456';

/**
 * Ionic marks a page it keeps in the DOM but does not show with ion-page-hidden, so leaving those
 * out finds the page in front.
 */
function shown(page: Page, pageClass: string): Locator {
  return page.locator(`.${pageClass}:not(.ion-page-hidden)`);
}

function row(container: Locator, text: string): Locator {
  return container.locator('.kw-list-item', { hasText: text });
}

function verifyDialog(page: Page): Locator {
  return page.getByRole('alertdialog', { name: 'Verify security password' });
}

/** A vault whose security password is PIN, stored as the first-time page would. */
async function openWithSecurityPassword(page: Page): Promise<void> {
  await openApp(page);
  await waitForStartup(page);
  // The hook is called only after startup and must answer true; otherwise every later "right
  // password" step would fail for an unrelated reason.
  expect(await page.evaluate(async (pin) => (await window.keywellTestHooks!()).setSecurityPassword(pin, 'hint'), PIN)).toBe(true);
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
}

/**
 * Goes through the clipboard and the paste shortcut, so the field gets a real paste. fill would
 * set the value directly and skip that path. ControlOrMeta picks Ctrl or Cmd to suit the system.
 */
async function pasteInto(page: Page, field: Locator, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

test('the verification dialog keeps only digits, Cancel shows nothing and a wrong password shows the tip', async ({ page }) => {
  await openWithSecurityPassword(page);
  const settings = shown(page, 'kw-settings-page');

  await row(settings, 'Security Settings').click();
  const field = verifyDialog(page).getByLabel('Security Password');
  await expect(field).toBeFocused();
  // Any shown dialog leaves nothing behind it reachable.
  expect(await page.evaluate(() => document.querySelector('ion-tab-bar')?.closest('[inert]') !== null)).toBe(true);
  // The letters in the middle are dropped and the digits on both sides are joined: "12ab34"
  // becomes "1234".
  await pasteInto(page, field, '12ab34');
  await expect(field).toHaveValue('1234');
  // Typing is filtered like pasting: "x" is ignored and "5" is appended, which gives "12345".
  await field.pressSequentially('x5');
  await expect(field).toHaveValue('12345');
  // This selector looks at the value attribute in the markup, not at the live property that
  // toHaveValue reads. Digits in the attribute would make the password part of the page's HTML.
  expect(await page.locator('[value*="1234"]').count()).toBe(0);
  await verifyDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(verifyDialog(page)).toHaveCount(0);
  // Cancelling with digits already typed must not count as a failed attempt.
  await expect(page.getByText('Wrong password')).toHaveCount(0);

  await row(settings, 'Security Settings').click();
  await verifyDialog(page).getByLabel('Security Password').fill('654321');
  await verifyDialog(page).getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Wrong password')).toBeVisible();
  // The error message alone is not enough; the protected page must not have opened either.
  await expect(shown(page, 'kw-security-settings-page')).toHaveCount(0);

  // Escape cancels too.
  await row(settings, 'Security Settings').click();
  await expect(verifyDialog(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(verifyDialog(page)).toHaveCount(0);
});

test('the right password opens the security settings: fingerprint switch and the change of the password', async ({ page }) => {
  // Only this test adds a sensor, and does so before the app opens. The test further down leaves
  // it out and sees the same switch stay off.
  await addFingerprintSensor(page);
  await openWithSecurityPassword(page);
  await row(shown(page, 'kw-settings-page'), 'Security Settings').click();
  await verifyDialog(page).getByLabel('Security Password').fill(PIN);
  await page.keyboard.press('Enter');

  const security = shown(page, 'kw-security-settings-page');
  await expect(security.locator('ion-title')).toHaveText('Security Settings');
  // The row's state and its label follow each other in the text with no space between them, hence
  // the joined words.
  await expect(row(security, 'Fingerprint unlock')).toContainText('ClosedFingerprint unlock');
  await security.locator('ion-toggle').click();
  await expect(row(security, 'Fingerprint unlock')).toContainText('OpenedFingerprint unlock');
  // Storage may be written a little after the switch has moved, so the value is polled and not
  // read once.
  await expect.poll(() => page.evaluate(() => window.keywellHost!.storage.read('setting_fingerprint'))).toBe(true);
  // The loading box has to be gone before the next row is clicked, as it could still cover the
  // page.
  await expect(page.locator('.kw-loading-box')).toHaveCount(0);

  await row(security, 'Security Password').click();
  const change = shown(page, 'kw-password-setting-page');
  await expect(change.locator('ion-title')).toHaveText('Security Password');
  // The hint is left empty on purpose of this case: a toast asks for one, yet the page closes and
  // the new password takes effect, as the values read below show.
  await change.getByLabel('Password', { exact: true }).fill('246800');
  await change.getByLabel('Confirm Password').fill('246800');
  await change.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-toast:not(.overlay-hidden)', { hasText: 'Please enter the password hint' })).toBeVisible();
  await expect(shown(page, 'kw-password-setting-page')).toHaveCount(0);
  await expect(security).toBeVisible();
  // Code inside evaluate cannot see the test's constants, so the old password is passed in as
  // before. The expected answers are true for the new password, false for the old one and an empty
  // stored hint.
  const stored = await page.evaluate(async (before) => {
    const hooks = await window.keywellTestHooks!();
    return [
      await hooks.verifySecurityPassword('246800'),
      await hooks.verifySecurityPassword(before),
      window.keywellHost!.storage.read('setting_password_hint'),
    ];
  }, PIN);
  expect(stored).toEqual([true, false, '']);
});

test('without a fingerprint sensor the switch stays off and the page says fingerprint unlock is not available', async ({
  page,
}) => {
  await openWithSecurityPassword(page);
  await row(shown(page, 'kw-settings-page'), 'Security Settings').click();
  await verifyDialog(page).getByLabel('Security Password').fill(PIN);
  await page.keyboard.press('Enter');
  const security = shown(page, 'kw-security-settings-page');
  await security.locator('ion-toggle').click();
  await expect(security.getByRole('status')).toHaveText('Fingerprint unlock is not available on this device right now');
  await expect(row(security, 'Fingerprint unlock')).toContainText('ClosedFingerprint unlock');
  // checked is a property of the ion-toggle element, so this reads the switch itself and not only
  // the text beside it.
  await expect(security.locator('ion-toggle')).toHaveJSProperty('checked', false);
  // Accepts a stored false as well as no stored value at all; only true would mean that the
  // setting was switched on.
  expect(await page.evaluate(() => window.keywellHost!.storage.read('setting_fingerprint'))).not.toBe(true);
});

// What the change of the security password shows, in each language.
const CHANGE_WORDS = {
  en: {
    settings: 'Settings',
    securitySettings: 'Security Settings',
    verify: 'Verify security password',
    securityPassword: 'Security Password',
    password: 'Password',
    confirm: 'Confirm Password',
    hint: 'Password Hint',
    done: 'Done',
    changed: 'Security password changed',
  },
  zh: {
    settings: '设置',
    securitySettings: '安全设置',
    verify: '请验证安全密码',
    securityPassword: '安全密码',
    password: '密码',
    confirm: '确认密码',
    hint: '密码提示',
    done: '完成',
    changed: '安全密码已修改',
  },
} as const;

// The loop runs while the tests are being collected and registers a separate test per language,
// each with a fresh page and its own name in the report.
for (const [language, words] of Object.entries(CHANGE_WORDS)) {
  test(`a changed security password is confirmed on screen (${language})`, async ({ page }) => {
    // English runs with the default options; only the Chinese run sets a system locale, and its
    // words must then appear without any language being picked in the app.
    await openApp(page, language === 'zh' ? { systemLocale: 'zh,CN' } : {});
    await waitForStartup(page);
    expect(await page.evaluate(async (pin) => (await window.keywellTestHooks!()).setSecurityPassword(pin, 'hint'), PIN)).toBe(
      true,
    );
    await page.getByRole('tab', { name: words.settings, exact: true }).click();
    await row(shown(page, 'kw-settings-page'), words.securitySettings).click();
    await page.getByRole('alertdialog', { name: words.verify }).getByLabel(words.securityPassword).fill(PIN);
    await page.keyboard.press('Enter');
    const security = shown(page, 'kw-security-settings-page');
    await row(security, words.securityPassword).click();
    const change = shown(page, 'kw-password-setting-page');
    // exact is needed in both languages: "Password" is part of "Confirm Password", just as "密码" is
    // part of "确认密码" and "密码提示".
    await change.getByLabel(words.password, { exact: true }).fill('246800');
    await change.getByLabel(words.confirm).fill('246800');
    // With a hint filled in, the toast is the confirmation and not the request for a hint seen in
    // the earlier test.
    await change.getByLabel(words.hint).fill('even');
    await change.getByRole('button', { name: words.done }).click();
    await expect(shown(page, 'kw-password-setting-page')).toHaveCount(0);
    await expect(page.locator('ion-toast:not(.overlay-hidden)', { hasText: words.changed })).toBeVisible();
    await expect(security).toBeVisible();
  });
}
