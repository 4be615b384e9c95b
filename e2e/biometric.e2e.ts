import { expect, test, type Page } from '@playwright/test';
import { addFingerprintSensor } from './pages/fingerprintSensor';
import { openApp, waitForStartup } from './fixtures';

const hooks = {
  canAuthenticate: (page: Page) => page.evaluate(async () => (await window.keywellTestHooks!()).canAuthenticate()),
  authenticate: (page: Page) => page.evaluate(async () => (await window.keywellTestHooks!()).authenticate()),
  authenticateAfterCancel: (page: Page) =>
    page.evaluate(async () => (await window.keywellTestHooks!()).authenticateAfterCancel()),
};

const storedCredential = (page: Page) => page.evaluate(() => window.keywellHost?.storage.read('host_biometric_credential'));

async function start(page: Page, systemLocale = 'en,US'): Promise<void> {
  await openApp(page, { systemLocale });
  await waitForStartup(page);
}

test.describe('fingerprint host on WebAuthn', () => {
  test('answers 0 only while a user-verifying platform authenticator exists', async ({ page }) => {
    await start(page);
    const { cdp } = await addFingerprintSensor(page);
    expect(await hooks.canAuthenticate(page)).toBe(0);
    await cdp.send('WebAuthn.disable');
    expect(await hooks.canAuthenticate(page)).not.toBe(0);
  });

  test('a verified user is let in: the credential is registered once and its key kept', async ({ page }) => {
    await start(page);
    const { cdp, authenticatorId } = await addFingerprintSensor(page);
    expect(await hooks.authenticate(page)).toBeNull();
    const kept = JSON.parse(String(await storedCredential(page))) as { id: string; publicKey: { alg: number } };
    expect(kept.publicKey.alg).toBe(-7);

    expect(await hooks.authenticate(page)).toBeNull();
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(
      credentials.map((credential) => credential.credentialId.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')),
    ).toEqual([kept.id]);
    expect(await storedCredential(page)).toBe(JSON.stringify(kept));
  });

  test('a user the sensor does not verify gets a plain error message, in the system language', async ({ page }) => {
    await start(page, 'zh,CN');
    const { cdp, authenticatorId } = await addFingerprintSensor(page);
    expect(await hooks.authenticate(page)).toBeNull();
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    expect(await hooks.authenticate(page)).toEqual({ type: 1, id: 10, msg: '指纹未能识别，或验证已取消' });
  });

  test('without a sensor the check reports that none is set up', async ({ page }) => {
    await start(page);
    expect(await hooks.authenticate(page)).toEqual({
      type: 1,
      id: 12,
      msg: 'No fingerprint or screen lock is set up on this device',
    });
    expect(await storedCredential(page)).toBeUndefined();
  });

  test('a signature that is not the kept key\u2019s does not let the user in', async ({ page }) => {
    await start(page);
    await addFingerprintSensor(page);
    expect(await hooks.authenticate(page)).toBeNull();
    await page.evaluate(async () => {
      const kept = JSON.parse(String(window.keywellHost!.storage.read('host_biometric_credential'))) as {
        publicKey: { jwk: JsonWebKey };
      };
      const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign']);
      const { x, y } = await crypto.subtle.exportKey('jwk', pair.publicKey);
      kept.publicKey.jwk = { kty: 'EC', crv: 'P-256', x: x!, y: y! };
      await window.keywellHost!.storage.writeText('host_biometric_credential', JSON.stringify(kept));
    });
    expect(await hooks.authenticate(page)).toEqual({
      type: 2,
      id: 1,
      msg: 'The fingerprint check could not be confirmed. Please try again',
    });
  });

  test('a check the user never answers is reported as timed out', async ({ page }) => {
    await start(page);
    // Runs after openApp's own script, which sets the whole configuration.
    await page.addInitScript(() => {
      window.keywellHostConfig = { ...window.keywellHostConfig, biometricTimeoutMs: 300 };
    });
    await page.reload();
    await waitForStartup(page);
    await addFingerprintSensor(page, true, false);
    expect(await hooks.authenticate(page)).toEqual({ type: 1, id: 3, msg: 'The fingerprint check timed out' });
  });

  test('a check cancelled by the app reports nothing, and the next one goes through', async ({ page }) => {
    await start(page);
    await addFingerprintSensor(page);
    expect(await hooks.authenticateAfterCancel(page)).toEqual([null]);
  });
});
