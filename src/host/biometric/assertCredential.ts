import { getPlatformAssertion, randomBytes, relyingParty } from '../../platform/webauthn/webAuthn';
import { parseAuthenticatorData } from './authenticatorData';
import type { BiometricFailure } from './biometricOutcome';
import type { KeptCredential } from './keptCredential';
import { KEYWELL_PRF_SALT } from './prfSalt';
import { isSignCountAccepted } from './signCounter';
import { verifyAssertion } from './verifyAssertion';

export const CHALLENGE_BYTES = 32;

/** An answer that let the user in: its sign count, to keep, and the PRF output when the authenticator gives one. */
export interface AcceptedAnswer {
  signCount: number;
  prfOutput: Uint8Array<ArrayBuffer> | undefined;
}

/** Asks the authenticator to verify the user with the kept credential and checks its answer. */
export async function assertCredential(
  credential: KeptCredential,
  signal: AbortSignal,
  webAuthnTimeoutMs: number,
): Promise<AcceptedAnswer | BiometricFailure> {
  const challenge = randomBytes(CHALLENGE_BYTES);
  const assertion = await getPlatformAssertion(
    { credentialId: credential.id, challenge, prfSalt: KEYWELL_PRF_SALT, timeoutMs: webAuthnTimeoutMs },
    signal,
  );
  const check = await verifyAssertion(assertion, credential.publicKey, { challenge, ...relyingParty() });
  if (check === 'notVerified') return 'notRecognised';
  if (check === 'invalid') return 'notConfirmed';
  // The signature covers the count, so it is the authenticator's own.
  const signCount = parseAuthenticatorData(assertion.authenticatorData)?.signCount;
  if (signCount === undefined || !isSignCountAccepted(credential.signCount, signCount)) return 'notConfirmed';
  return { signCount, prfOutput: assertion.prfOutput };
}
