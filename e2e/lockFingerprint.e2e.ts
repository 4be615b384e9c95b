import { expect, test, type Locator, type Page } from '@playwright/test';
import { addFingerprintSensor } from './pages/fingerprintSensor';
import { openApp } from './fixtures';

const PIN = '135790';

function lockScreen(page: Page): Locator {
  return page.locator('.kw-lock-page');
}

/** Notes the class of every lock screen element that starts an animation: its shakes. */
function watchShakes(): void {
  const watched = window as unknown as { shaken: string[] };
  watched.shaken = [];
  const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate')!.value as Element['animate'];
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    if (this.className.startsWith('kw-lock')) watched.shaken.push(this.className);
    return animate.apply(this, args);
  };
}

/** First start up to a saved security password with fingerprint unlock switched on. */
async function setUpWithFingerprint(page: Page): Promise<void> {
  await openApp(page, { autoLock: true, systemLocale: 'en,US' });
  const setup = page.locator('.kw-password-setting-page--first:not(.ion-page-hidden)');
  await setup.getByLabel('Password', { exact: true }).fill(PIN);
  await setup.getByLabel('Confirm Password').fill(PIN);
  await setup.getByLabel('Password Hint').fill('hint');
  await setup.getByRole('button', { name: 'Done' }).click();
  await expect(setup).toHaveCount(0);
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await page.locator('.kw-settings-page .kw-list-item', { hasText: 'Security Settings' }).click();
  await page.getByRole('alertdialog').getByLabel('Security Password').fill(PIN);
  await page.keyboard.press('Enter');
  const security = page.locator('.kw-security-settings-page:not(.ion-page-hidden)');
  await security.locator('ion-toggle').click();
  await expect(security.locator('.kw-list-item', { hasText: 'Fingerprint unlock' })).toContainText('OpenedFingerprint unlock');
}

test('a verified fingerprint unlocks; a failed one shows the host message and shakes; "Enter password" goes back to the keypad', async ({
  page,
}) => {
  const { cdp, authenticatorId } = await addFingerprintSensor(page);
  await page.addInitScript(watchShakes);
  await setUpWithFingerprint(page);

  await page.evaluate(() => window.keywellHost!.lock());
  // The fingerprint prompt starts by itself and the verified user gets in.
  await expect
    .poll(() => page.evaluate(() => window.keywellHost!.methodCalls().filter((call) => call === 'authenticate').length))
    .toBe(1);
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(page.locator('.kw-security-settings-page ion-title')).toBeVisible();

  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await page.evaluate(() => window.keywellHost!.lock());
  const screen = lockScreen(page);
  await expect(screen.getByRole('heading', { name: 'Please verify fingerprint' })).toBeVisible();
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText('Fingerprint not recognised');
  expect(await page.evaluate(() => (window as unknown as { shaken: string[] }).shaken)).toEqual(['kw-lock__fingerprint-icon']);
  await expect(screen).toHaveCount(1);

  await screen.getByRole('button', { name: 'Enter password' }).click();
  await expect(screen.getByRole('heading', { name: 'Please enter the secure password' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'FGPT' })).toBeVisible();
  await page.keyboard.type(PIN);
  await expect(screen).toHaveCount(0);
});
