/*
 * Runs the fingerprint host against a virtual WebAuthn authenticator steered over the DevTools
 * protocol. A typical test starts the app, adds the sensor, registers a credential through a hook
 * and then runs checks. The host keeps the credential's id, public key and signature count as JSON
 * text in storage, and the tests read or alter that text and the authenticator's own copy to see
 * when a check refuses. Failures arrive as plain objects with type, id and msg, so they are
 * compared like any other result.
 */
import { expect, test, type Page } from '@playwright/test';
import { addFingerprintSensor, credentialIds } from './pages/fingerprintSensor';
import { openApp, waitForStartup } from './fixtures';

/**
 * Each call fetches the hooks from the page again, so these also work after a reload.
 */
const hooks = {
  canAuthenticate: (page: Page) => page.evaluate(async () => (await window.keywellTestHooks!()).canAuthenticate()),
  authenticate: (page: Page) => page.evaluate(async () => (await window.keywellTestHooks!()).authenticate()),
  registerCredential: (page: Page) => page.evaluate(async () => (await window.keywellTestHooks!()).registerCredential()),
  authenticateAfterCancel: (page: Page) =>
    page.evaluate(async () => (await window.keywellTestHooks!()).authenticateAfterCancel()),
};

interface KeptCredential {
  id: string;
  publicKey: { alg: number; jwk: JsonWebKey };
  signCount: number;
}

const storedCredential = (page: Page) => page.evaluate(() => window.keywellHost?.storage.read('host_biometric_credential'));
/**
 * Use this only once a credential is kept: with nothing stored, String gives "undefined", which
 * JSON.parse rejects.
 */
const keptCredential = async (page: Page) => JSON.parse(String(await storedCredential(page))) as KeptCredential;
/**
 * Takes raw text and not an object, so that damaged records can be stored too.
 */
const keepCredential = (page: Page, text: string) =>
  page.evaluate((value) => window.keywellHost!.storage.writeText('host_biometric_credential', value), text);

/**
 * A count set back and a signature from another key give this same answer.
 */
const NOT_CONFIRMED = { type: 2, id: 1, msg: 'The fingerprint check could not be confirmed. Please try again' };

async function start(page: Page, systemLocale = 'en,US'): Promise<void> {
  await openApp(page, { systemLocale });
  await waitForStartup(page);
}

test.describe('fingerprint host on WebAuthn', () => {
  test('answers 0 only while a user-verifying platform authenticator exists', async ({ page }) => {
    await start(page);
    const { cdp } = await addFingerprintSensor(page);
    expect(await hooks.canAuthenticate(page)).toBe(0);
    // Disabling WebAuthn in the protocol takes the virtual authenticator away again.
    await cdp.send('WebAuthn.disable');
    expect(await hooks.canAuthenticate(page)).not.toBe(0);
  });

  test('registers one credential with its PRF output, and each check gives the same output and a growing count', async ({
    page,
  }) => {
    await start(page);
    const { cdp, authenticatorId } = await addFingerprintSensor(page);
    const registration = await hooks.registerCredential(page);
    expect(registration).toEqual({ outcome: 'registered', credentialId: expect.any(String), prf: expect.any(String) });
    // 32 bytes as unpadded base64url.
    expect(registration.prf).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await credentialIds(cdp, authenticatorId)).toEqual([registration.credentialId]);
    const kept = await keptCredential(page);
    // In COSE, -7 is ES256: ECDSA with SHA-256.
    expect([kept.id, kept.publicKey.alg]).toEqual([registration.credentialId, -7]);

    let count = kept.signCount;
    // Two rounds show that the new count is stored after each check, since the second must exceed
    // what the first one left.
    for (let check = 0; check < 2; check += 1) {
      expect(await hooks.authenticate(page)).toEqual({ prf: registration.prf, credentialId: registration.credentialId });
      const after = (await keptCredential(page)).signCount;
      expect(after).toBeGreaterThan(count);
      count = after;
    }
    // Checks use the credential and add none, so the authenticator still holds just the one.
    expect(await credentialIds(cdp, authenticatorId)).toEqual([registration.credentialId]);
  });

  test('an authenticator without PRF registers, and its checks succeed without an output', async ({ page }) => {
    await start(page);
    await addFingerprintSensor(page, { hasPrf: false });
    const registration = await hooks.registerCredential(page);
    expect(registration).toEqual({ outcome: 'registeredWithoutPrf', credentialId: expect.any(String) });
    // A null output is still a success: the user was verified, but there is no PRF value to hand
    // over.
    expect(await hooks.authenticate(page)).toEqual({ prf: null });
  });

  test('a registration the user does not confirm is refused, and nothing is kept', async ({ page }) => {
    await start(page);
    const { cdp, authenticatorId } = await addFingerprintSensor(page, { isUserVerified: false });
    expect(await hooks.registerCredential(page)).toEqual({ outcome: 'refused' });
    // Neither side may keep a trace: no record in storage here, and no credential in the
    // authenticator below.
    expect(await storedCredential(page)).toBeUndefined();
    expect(await credentialIds(cdp, authenticatorId)).toEqual([]);
  });

  test('a check never registers: without a kept credential, or with a damaged one, it says so', async ({ page }) => {
    await start(page);
    const { cdp, authenticatorId } = await addFingerprintSensor(page);
    expect(await hooks.authenticate(page)).toEqual({
      type: 1,
      id: 11,
      msg: 'Fingerprint unlock is not set up on this device. Enter the security password, then switch fingerprint unlock on again in Security Settings',
    });
    expect(await storedCredential(page)).toBeUndefined();
    // The three cases fail at different depths: text that is not JSON, an object without fields,
    // and a record that lacks only the key itself.
    for (const junk of ['junk', '{}', '{"id":"AQID","publicKey":{"alg":-7},"signCount":0}']) {
      await keepCredential(page, junk);
      expect(await hooks.authenticate(page)).toEqual({
        type: 1,
        id: 2,
        msg: 'The fingerprint record on this device is damaged. Enter the security password, then switch fingerprint unlock on again in Security Settings',
      });
      // A damaged record is reported but neither erased nor overwritten.
      expect(await storedCredential(page)).toBe(junk);
    }
    expect(await credentialIds(cdp, authenticatorId)).toEqual([]);
  });

  test('a copy of the credential whose count is set back is refused, and the kept count stays', async ({ page }) => {
    await start(page);
    const { cdp, authenticatorId } = await addFingerprintSensor(page);
    await hooks.registerCredential(page);
    // This check comes first so that the kept count reflects a use, which the copy below then
    // falls behind.
    expect(await hooks.authenticate(page)).toHaveProperty('prf');
    const kept = await keptCredential(page);
    // The count must be above zero for the test to mean anything: in WebAuthn, zero on both sides
    // means that no counter is in use.
    expect(kept.signCount).toBeGreaterThan(0);

    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    const original = credentials[0]!;
    await cdp.send('WebAuthn.removeCredential', { authenticatorId, credentialId: original.credentialId });
    // The copy keeps its id and private key, so its signature still verifies; only the count,
    // which starts again from 0, gives it away. The original is removed first because both carry
    // the same id.
    await cdp.send('WebAuthn.addCredential', { authenticatorId, credential: { ...original, signCount: 0 } });
    expect(await hooks.authenticate(page)).toEqual(NOT_CONFIRMED);
    // A refused check must not lower the kept count, or the copy would pass the next time.
    expect((await keptCredential(page)).signCount).toBe(kept.signCount);
    expect(await credentialIds(cdp, authenticatorId)).toEqual([kept.id]);
  });

  test('a user the sensor does not verify gets a plain error message, in the system language', async ({ page }) => {
    await start(page, 'zh,CN');
    const { cdp, authenticatorId } = await addFingerprintSensor(page);
    await hooks.registerCredential(page);
    // Verification is turned off only after registering, which needs it; this way the check alone
    // fails.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    expect(await hooks.authenticate(page)).toEqual({ type: 1, id: 10, msg: '指纹未能识别，或验证已取消' });
  });

  test('without a sensor the check reports that none is set up', async ({ page }) => {
    await start(page);
    // No credential is kept here either, yet the answer is id 12 and not 11: a missing sensor is
    // reported first.
    expect(await hooks.authenticate(page)).toEqual({
      type: 1,
      id: 12,
      msg: 'No fingerprint or screen lock is set up on this device',
    });
    expect(await hooks.registerCredential(page)).toEqual({ outcome: 'unavailable' });
    expect(await storedCredential(page)).toBeUndefined();
  });

  test('a signature that is not the kept key\u2019s does not let the user in', async ({ page }) => {
    await start(page);
    await addFingerprintSensor(page);
    await hooks.registerCredential(page);
    await page.evaluate(async () => {
      const kept = JSON.parse(String(window.keywellHost!.storage.read('host_biometric_credential'))) as {
        publicKey: { jwk: JsonWebKey };
      };
      // Only the key is exchanged. The id, alg and count stay valid, so the record still reads
      // well and nothing but the signature can fail.
      const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign']);
      const { x, y } = await crypto.subtle.exportKey('jwk', pair.publicKey);
      kept.publicKey.jwk = { kty: 'EC', crv: 'P-256', x: x!, y: y! };
      await window.keywellHost!.storage.writeText('host_biometric_credential', JSON.stringify(kept));
    });
    expect(await hooks.authenticate(page)).toEqual(NOT_CONFIRMED);
  });

  test('a check the user never answers is reported as timed out', async ({ page }) => {
    await start(page);
    const { cdp, authenticatorId } = await addFingerprintSensor(page);
    await hooks.registerCredential(page);
    // Runs after openApp's own script, which sets the whole configuration; the credential stays kept.
    await page.addInitScript(() => {
      // The spread keeps the settings openApp made and changes just the time limit.
      window.keywellHostConfig = { ...window.keywellHostConfig, biometricTimeoutMs: 300 };
    });
    // The added script takes effect only on a new load.
    await page.reload();
    await waitForStartup(page);
    // From here the authenticator waits for a touch that never comes, so the 300 ms limit ends the
    // check. Registering had to come earlier, as it needs that touch.
    await cdp.send('WebAuthn.setAutomaticPresenceSimulation', { authenticatorId, enabled: false });
    expect(await hooks.authenticate(page)).toEqual({ type: 1, id: 3, msg: 'The fingerprint check timed out' });
  });

  test('a check cancelled by the app reports nothing, and the next one goes through', async ({ page }) => {
    await start(page);
    await addFingerprintSensor(page);
    const registration = await hooks.registerCredential(page);
    // One entry for two checks: the cancelled one adds neither a result nor an error.
    expect(await hooks.authenticateAfterCancel(page)).toEqual([
      { prf: registration.prf, credentialId: registration.credentialId },
    ]);
  });
});
