import type { CDPSession, Page } from '@playwright/test';

/** The device's fingerprint sensor, played by Chromium's virtual platform authenticator. */
export async function addFingerprintSensor(
  page: Page,
  isUserVerified = true,
  automaticPresenceSimulation = true,
): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified,
      automaticPresenceSimulation,
    },
  });
  return { cdp, authenticatorId };
}
