/*
 * Drives the app in a browser with a virtual WebAuthn authenticator and checks when a fingerprint
 * opens the locked vault and when the keypad has to. setUpSecurityPage attaches the authenticator,
 * opens the app and walks to the security settings; switchFingerprintOn then registers a
 * credential, and a lock through window.keywellHost starts a check. Results are read from two
 * sides: the authenticator's credentials over the CDP session, and the host's list of method
 * calls. The switch has to be on before a lock can ask for a fingerprint.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { addFingerprintSensor, credentialIds, type FingerprintSensorOptions } from './pages/fingerprintSensor';
import { openApp } from './fixtures';
import { createPassword } from './pages/keywell';

/**
 * Digits alone, because the same value is filled into the setup form and later typed on the lock
 * screen's keypad.
 */
const PIN = '135790';
/** A WebAuthn ceremony, the vault's key derivation and its open can take long on a loaded machine. */
const UNLOCK_TIMEOUT = { timeout: 30_000 };

function lockScreen(page: Page): Locator {
  return page.locator('.kw-lock-page');
}

/**
 * Ionic can keep a page in the document after another covers it, marked ion-page-hidden. Leaving
 * such pages out makes a count of 0 mean "no longer shown".
 */
function securityPage(page: Page): Locator {
  return page.locator('.kw-security-settings-page:not(.ion-page-hidden)');
}

function fingerprintRow(page: Page): Locator {
  return securityPage(page).locator('.kw-list-item', { hasText: 'Fingerprint unlock' });
}

/** Notes the class of every lock screen element that starts an animation: its shakes. */
function watchShakes(): void {
  // This function is sent to the browser as source text, so it can use nothing from this module.
  // As an init script it runs anew in each document, and the list therefore starts empty again
  // after a reload.
  const watched = window as unknown as { shaken: string[] };
  watched.shaken = [];
  // The original method is taken before the prototype is changed; the replacement hands each call
  // on to it with the same element and arguments, so animations still run and still return their
  // Animation.
  const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate')!.value as Element['animate'];
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    if (this.className.startsWith('kw-lock')) watched.shaken.push(this.className);
    return animate.apply(this, args);
  };
}

interface Sensor {
  cdp: CDPSession;
  authenticatorId: string;
}

/** First start up to a saved security password, then the security settings page, reached through the password check. */
async function setUpSecurityPage(page: Page, sensorOptions: FingerprintSensorOptions = {}): Promise<Sensor> {
  const sensor = await addFingerprintSensor(page, sensorOptions);
  await openApp(page, { autoLock: true, systemLocale: 'en,US' });
  const setup = page.locator('.kw-password-setting-page--first:not(.ion-page-hidden)');
  // Without exact, the label "Password" would also match "Confirm Password" and "Password Hint",
  // and a locator that finds several fields makes fill fail.
  await setup.getByLabel('Password', { exact: true }).fill(PIN);
  await setup.getByLabel('Confirm Password').fill(PIN);
  await setup.getByLabel('Password Hint').fill('hint');
  await setup.getByRole('button', { name: 'Done' }).click();
  await page.locator('.kw-recovery-key-page').getByRole('button', { name: 'I have saved it' }).click(UNLOCK_TIMEOUT);
  // Waits until the setup page is gone or hidden, so that the tap on the Settings tab does not
  // land while it still covers the tabs.
  await expect(setup).toHaveCount(0);
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await page.locator('.kw-settings-page .kw-list-item', { hasText: 'Security Settings' }).click();
  await page.getByRole('alertdialog').getByLabel('Security Password').fill(PIN);
  await page.keyboard.press('Enter');
  await expect(securityPage(page).locator('ion-title')).toBeVisible(UNLOCK_TIMEOUT);
  return sensor;
}

/** Switches fingerprint unlock on; the credential registered for it is the only one on the authenticator. */
async function switchFingerprintOn(page: Page, sensor: Sensor): Promise<string> {
  await securityPage(page).locator('ion-toggle').click();
  // The row's state word and its label are neighbours in the text content with no space between
  // them, hence the joined "OpenedFingerprint".
  await expect(fingerprintRow(page)).toContainText('OpenedFingerprint unlock');
  // The credential list below is read once, without retrying. Waiting for the loading box to go
  // and the toggle to report checked puts that read after the registration.
  await expect(page.locator('.kw-loading-box')).toHaveCount(0, UNLOCK_TIMEOUT);
  await expect(fingerprintRow(page).locator('ion-toggle')).toHaveJSProperty('checked', true);
  const ids = await credentialIds(sensor.cdp, sensor.authenticatorId);
  expect(ids).toHaveLength(1);
  return ids[0]!;
}

/** The lock screen after a fingerprint check it could not use: the host's message, and the keypad one tap away. */
async function expectRefusedThenKeypad(page: Page, message: string): Promise<void> {
  const screen = lockScreen(page);
  // The toast comes first: it shows that the check has ended, so the lock screen counted next is
  // the one that outlived the refusal.
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText(message, UNLOCK_TIMEOUT);
  await expect(screen).toHaveCount(1);
  await screen.getByRole('button', { name: 'Enter password' }).click();
  await expect(screen.getByRole('heading', { name: 'Please enter the secure password' })).toBeVisible();
  // Typed on the page rather than into a field, since the keypad listens for keys; the sixth digit
  // submits the entry without a further key.
  await page.keyboard.type(PIN);
  await expect(screen).toHaveCount(0, UNLOCK_TIMEOUT);
}

/**
 * Counts how often the app has asked the host for a fingerprint check. Right after a reload
 * keywellHost may not exist yet; the empty list then gives 0, which lets expect.poll keep asking
 * instead of failing.
 */
const authenticateCalls = (page: Page) =>
  page.evaluate(() => (window.keywellHost?.methodCalls() ?? []).filter((call) => call === 'authenticate').length);

test.describe('fingerprint unlock', () => {
  test('switching on registers a credential; a verified fingerprint then opens the vault, a failed one shows the host message and shakes', async ({
    page,
  }) => {
    // Has to be registered before setUpSecurityPage opens the app, because init scripts take
    // effect with the next document that loads.
    await page.addInitScript(watchShakes);
    const sensor = await setUpSecurityPage(page);
    expect(await credentialIds(sensor.cdp, sensor.authenticatorId)).toEqual([]);
    await switchFingerprintOn(page, sensor);
    const methodCalls = await page.evaluate(() => window.keywellHost!.methodCalls());
    expect(methodCalls.filter((call) => call === 'registerCredential')).toHaveLength(1);

    await page.evaluate(() => window.keywellHost!.lock());
    // Exactly 1 shows two things: the lock asked for the fingerprint by itself, and switching on
    // had not used an authenticate call of its own.
    await expect.poll(() => authenticateCalls(page)).toBe(1);
    await expect(lockScreen(page)).toHaveCount(0, UNLOCK_TIMEOUT);
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    // From here the virtual authenticator answers with a failed user verification, as a sensor
    // does for a finger it does not know.
    await sensor.cdp.send('WebAuthn.setUserVerified', { authenticatorId: sensor.authenticatorId, isUserVerified: false });
    await page.evaluate(() => window.keywellHost!.lock());
    const screen = lockScreen(page);
    await expect(screen.getByRole('heading', { name: 'Please verify fingerprint' })).toBeVisible();
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText('Fingerprint not recognised', UNLOCK_TIMEOUT);
    // Read after the toast, because this look at the list is not retried. The exact match also
    // shows that the earlier successful unlock shook nothing and that the failed one shook the
    // icon once.
    expect(await page.evaluate(() => (window as unknown as { shaken: string[] }).shaken)).toEqual(['kw-lock__fingerprint-icon']);
    await expect(screen).toHaveCount(1);
    await screen.getByRole('button', { name: 'Enter password' }).click();
    await expect(screen.getByRole('heading', { name: 'Please enter the secure password' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'FGPT' })).toBeVisible();
    await page.keyboard.type(PIN);
    await expect(screen).toHaveCount(0, UNLOCK_TIMEOUT);
    expect(await credentialIds(sensor.cdp, sensor.authenticatorId)).toHaveLength(1);
  });

  test('on a device whose authenticator has no PRF the switch stays off and the page says why', async ({ page }) => {
    // The vault's unlock needs a secret from the authenticator's PRF extension, so a sensor
    // without it can verify a finger and still be of no use here.
    const sensor = await setUpSecurityPage(page, { hasPrf: false });
    await securityPage(page).locator('ion-toggle').click();
    await expect(securityPage(page).getByRole('status')).toHaveText(
      'The fingerprint sensor of this device cannot unlock the vault, so fingerprint unlock stays off',
      UNLOCK_TIMEOUT,
    );
    await expect(fingerprintRow(page)).toContainText('ClosedFingerprint unlock');
    await expect(fingerprintRow(page).locator('ion-toggle')).toHaveJSProperty('checked', false);
    // Accepts both a setting that was never written and one that holds false; what counts is that
    // it does not say true.
    expect(await page.evaluate(() => window.keywellHost!.storage.read('setting_fingerprint'))).not.toBe(true);
    // The lock screen offers the keypad only.
    await page.evaluate(() => window.keywellHost!.lock());
    await expect(lockScreen(page).getByRole('heading', { name: 'Please enter the secure password' })).toBeVisible();
    // The heading above has to be awaited first: a count of 0 read before the lock screen was up
    // would prove nothing.
    expect(await authenticateCalls(page)).toBe(0);
    // The missing PRF comes to light with a registration, so one credential stays on the
    // authenticator although the switch is off.
    expect(await credentialIds(sensor.cdp, sensor.authenticatorId)).toHaveLength(1);
  });

  test('switching off registers nothing and the lock screen no longer offers the fingerprint', async ({ page }) => {
    const sensor = await setUpSecurityPage(page);
    await switchFingerprintOn(page, sensor);
    await securityPage(page).locator('ion-toggle').click();
    await expect(fingerprintRow(page)).toContainText('ClosedFingerprint unlock', UNLOCK_TIMEOUT);
    await page.evaluate(() => window.keywellHost!.lock());
    await expect(lockScreen(page).getByRole('heading', { name: 'Please enter the secure password' })).toBeVisible();
    expect(await authenticateCalls(page)).toBe(0);
    // Still the one credential from switching on: switching off neither adds another nor takes the
    // first from the authenticator.
    expect(await credentialIds(sensor.cdp, sensor.authenticatorId)).toHaveLength(1);
  });

  // Each entry breaks a working setup in one way and names the message the host must then show.
  // The result of breakIt is unknown because the entries resolve to different things and the test
  // uses none of them.
  const brokenRecords: { name: string; message: string; breakIt: (page: Page, sensor: Sensor) => Promise<unknown> }[] = [
    {
      name: 'a damaged kept credential',
      message: 'The fingerprint record on this device is damaged',
      // JSON cut off after the first key: the record is there but cannot be parsed, which sets
      // this case apart from the lost record below.
      breakIt: (page) => page.evaluate(() => window.keywellHost!.storage.writeText('host_biometric_credential', '{"id":')),
    },
    {
      name: 'a lost kept credential',
      message: 'Fingerprint unlock is not set up on this device',
      // Takes away the kept credential but not the setting that switches the feature on, so the
      // lock screen still tries the fingerprint and finds nothing to check against.
      breakIt: (page) => page.evaluate(async () => (await window.keywellTestHooks!()).removeSetting('host_biometric_credential')),
    },
    {
      name: 'a credential copied with its count set back',
      message: 'The fingerprint check could not be confirmed',
      // Puts the same credential back with its signature count at 0. After the check made before,
      // the app has seen a higher count, and by WebAuthn's rule a count that fails to grow points
      // to a copied key.
      breakIt: async (_page, { cdp, authenticatorId }) => {
        const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
        const original = credentials[0]!;
        // Removed before it is added again, so that the authenticator holds one credential under
        // this id and the later comparison with the registered id still fits.
        await cdp.send('WebAuthn.removeCredential', { authenticatorId, credentialId: original.credentialId });
        await cdp.send('WebAuthn.addCredential', { authenticatorId, credential: { ...original, signCount: 0 } });
      },
    },
  ];
  for (const { name, message, breakIt } of brokenRecords) {
    test(`with ${name} the lock screen says so, registers nothing and leaves the keypad`, async ({ page }) => {
      const sensor = await setUpSecurityPage(page);
      const registered = await switchFingerprintOn(page, sensor);
      // One check first, so that the authenticator's count is past 0.
      await page.evaluate(() => window.keywellHost!.lock());
      await expect(lockScreen(page)).toHaveCount(0, UNLOCK_TIMEOUT);
      await breakIt(page, sensor);
      // Taken after the damage, so the comparison further down shows that the refused check left
      // the record exactly as it found it, neither repaired nor deleted.
      const kept = await page.evaluate(() => window.keywellHost!.storage.read('host_biometric_credential'));

      await page.evaluate(() => window.keywellHost!.lock());
      await expectRefusedThenKeypad(page, message);
      expect(await credentialIds(sensor.cdp, sensor.authenticatorId)).toEqual([registered]);
      expect(await page.evaluate(() => window.keywellHost!.storage.read('host_biometric_credential'))).toBe(kept);
      // The one call comes from switching on. A second would mean that the app answered the broken
      // record by registering again without being asked.
      expect(
        await page.evaluate(() => window.keywellHost!.methodCalls().filter((call) => call === 'registerCredential')),
      ).toHaveLength(1);
    });
  }

  test('a fresh start with fingerprint unlock on opens the vault with the fingerprint', async ({ page }) => {
    const sensor = await setUpSecurityPage(page);
    const registered = await switchFingerprintOn(page, sensor);
    await page.goBack();
    await expect(securityPage(page)).toHaveCount(0);
    await page.locator('#tab-button-passwords').click();
    await createPassword(page, { title: 'Bank' });
    await page.reload();
    // The start is locked, and only the fingerprint check (no digit is typed) opens the vault's records.
    await expect.poll(() => authenticateCalls(page), UNLOCK_TIMEOUT).toBe(1);
    await expect(lockScreen(page)).toHaveCount(0, UNLOCK_TIMEOUT);
    await expect(page.getByText('Bank', { exact: true })).toBeVisible(UNLOCK_TIMEOUT);
    // The id is the one from before the reload, so the vault was opened with the old credential
    // and not with a new one.
    expect(await credentialIds(sensor.cdp, sensor.authenticatorId)).toEqual([registered]);
  });

  test('a fresh start in a page without the focus starts the fingerprint check once the page gets it', async ({
    page,
    context,
  }) => {
    const sensor = await setUpSecurityPage(page);
    await switchFingerprintOn(page, sensor);
    // As after a reload from the browser's toolbar: the page is up, but the focus lies elsewhere.
    await sensor.cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
    const other = await context.newPage();
    await other.bringToFront();
    // Returns as soon as the new document is committed instead of waiting for its load, so focus
    // emulation can be switched off again while the app is still starting.
    await page.reload({ waitUntil: 'commit' });
    await sensor.cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
    await expect(lockScreen(page).getByRole('heading', { name: 'Please verify fingerprint' })).toBeVisible(UNLOCK_TIMEOUT);
    // Guards the premise: if the page had the focus, the rest of the test would pass without
    // showing anything about waiting for it.
    expect(await page.evaluate(() => document.hasFocus())).toBe(false);
    // The check has been asked for once but cannot finish yet, so the lock screen stays. Bringing
    // the page to the front is then enough, with no tap or key.
    await expect.poll(() => authenticateCalls(page), UNLOCK_TIMEOUT).toBe(1);
    await expect(lockScreen(page)).toHaveCount(1);

    await page.bringToFront();
    await expect(lockScreen(page)).toHaveCount(0, UNLOCK_TIMEOUT);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });
});
