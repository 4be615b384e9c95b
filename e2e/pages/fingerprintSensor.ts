import type { CDPSession, Page } from '@playwright/test';

export interface FingerprintSensorOptions {
  isUserVerified?: boolean;
  automaticPresenceSimulation?: boolean;
  /** The authenticator evaluates the PRF extension, so a fingerprint can open the vault. */
  hasPrf?: boolean;
}

/** The device's fingerprint sensor, played by Chromium's virtual platform authenticator. */
export async function addFingerprintSensor(
  page: Page,
  { isUserVerified = true, automaticPresenceSimulation = true, hasPrf = true }: FingerprintSensorOptions = {},
): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      ctap2Version: 'ctap2_1',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      hasPrf,
      isUserVerified,
      automaticPresenceSimulation,
    },
  });
  return { cdp, authenticatorId };
}

/** The ids of the credentials the authenticator holds, as base64url. */
export async function credentialIds(cdp: CDPSession, authenticatorId: string): Promise<string[]> {
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  return credentials.map((credential) => credential.credentialId.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_'));
}
