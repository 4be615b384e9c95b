import type { KeyValueStore } from '../../platform/kv/KeyValueStore';
import { isPlatformAuthenticatorAvailable } from '../../platform/webauthn/webAuthn';
import { assertCredential } from './assertCredential';
import type { BiometricFailure } from './biometricOutcome';
import { keepCredential, readKeptCredential } from './keptCredential';
import { withWebAuthnFailures } from './webAuthnFailure';

/** The user was verified with the credential `credentialId`; with its PRF output when the authenticator gives one. */
export interface VerifiedUser {
  credentialId: Uint8Array<ArrayBuffer>;
  prfOutput: Uint8Array<ArrayBuffer> | undefined;
}

/**
 * Checks the user against the kept credential. Never registers one: a
 * missing or damaged record is reported, so that only the security settings,
 * right after the security password was checked, can set one up.
 */
export async function checkUser(
  store: KeyValueStore | undefined,
  signal: AbortSignal,
  webAuthnTimeoutMs: number,
): Promise<VerifiedUser | BiometricFailure> {
  if (!store) return 'unavailable';
  return withWebAuthnFailures(async () => {
    if (!(await isPlatformAuthenticatorAvailable())) return 'noAuthenticator';
    const kept = readKeptCredential(store);
    if (kept === 'missing') return 'noCredential';
    if (kept === 'damaged') return 'credentialDamaged';
    const answer = await assertCredential(kept, signal, webAuthnTimeoutMs);
    if (typeof answer === 'string') return answer;
    // A count that could not be kept leaves the older one: the next answer still has to grow past it.
    if (answer.signCount !== kept.signCount && !(await keepCredential(store, { ...kept, signCount: answer.signCount }))) {
      console.error('The sign count of the fingerprint credential could not be kept');
    }
    return { credentialId: kept.id, prfOutput: answer.prfOutput };
  });
}
