/*
 * Creates a platform credential, checks what the authenticator returned and keeps the result in
 * the settings store, with a separate mapping of the result to the JSON the app is told. Expected
 * failures travel as strings, and errors thrown inside the ceremony become the same strings
 * through withWebAuthnFailures. The store is written last, so a failure before that write leaves
 * an earlier record as it was.
 */
import type { CredentialRegistrationJson, CredentialRegistrationOutcome } from '../../integration/protocol/BiometricProtocol';
import type { KeyValueStore } from '../../platform/kv/KeyValueStore';
import { createPlatformCredential, isPlatformAuthenticatorAvailable, randomBytes } from '../../platform/webauthn/webAuthn';
import { assertCredential, CHALLENGE_BYTES } from './assertCredential';
import { isUserVerified, parseAuthenticatorData } from './authenticatorData';
import type { BiometricFailure } from './biometricOutcome';
import { toBase64Url } from './bytes';
import { COSE_ALG_ES256, COSE_ALG_RS256, coseKeyToStoredPublicKey } from './coseKey';
import { keepCredential, type KeptCredential } from './keptCredential';
import { KEYWELL_PRF_SALT } from './prfSalt';
import { withWebAuthnFailures } from './webAuthnFailure';

/** What the user did, or what the device could not do, in the outcome the app is told. */
const OUTCOME_OF_FAILURE: Record<BiometricFailure, CredentialRegistrationOutcome> = {
  cancelledOrNotRecognised: 'refused',
  notRecognised: 'refused',
  timedOut: 'refused',
  notFocused: 'refused',
  notConfirmed: 'unavailable',
  noAuthenticator: 'unavailable',
  noCredential: 'unavailable',
  credentialDamaged: 'unavailable',
  unavailable: 'unavailable',
};

/** A registration's outcome as the app is told it. */
export function registrationJson(result: RegisteredCredential | BiometricFailure): CredentialRegistrationJson {
  // Failures are strings and a success is an object, so typeof tells them apart; 'timedOut', for
  // example, becomes { outcome: 'refused' }.
  if (typeof result === 'string') return { outcome: OUTCOME_OF_FAILURE[result] };
  const credentialId = toBase64Url(result.credentialId);
  return result.prfOutput
    ? { outcome: 'registered', credentialId, prf: toBase64Url(result.prfOutput) }
    : { outcome: 'registeredWithoutPrf', credentialId };
}

export interface RegisteredCredential {
  credentialId: Uint8Array<ArrayBuffer>;
  /**
   * Undefined when no PRF output was obtained; the credential is still kept and reported as
   * registeredWithoutPrf.
   */
  prfOutput: Uint8Array<ArrayBuffer> | undefined;
}

/**
 * Registers this installation's credential, the user verified, and keeps its
 * id, public key and sign count in place of any earlier one. Authenticators
 * that support PRF but evaluate it only when asked to sign get one check more.
 */
export async function registerCredential(
  store: KeyValueStore | undefined,
  signal: AbortSignal,
  webAuthnTimeoutMs: number,
): Promise<RegisteredCredential | BiometricFailure> {
  if (!store) return 'unavailable';
  return withWebAuthnFailures(async () => {
    if (!(await isPlatformAuthenticatorAvailable())) return 'noAuthenticator';
    const created = await createPlatformCredential(
      {
        appName: 'Keywell',
        userId: randomBytes(16),
        challenge: randomBytes(CHALLENGE_BYTES),
        algorithms: [COSE_ALG_ES256, COSE_ALG_RS256],
        prfSalt: KEYWELL_PRF_SALT,
        timeoutMs: webAuthnTimeoutMs,
      },
      signal,
    );
    const data = parseAuthenticatorData(created.authenticatorData);
    if (!data) return 'notConfirmed';
    if (!isUserVerified(data)) return 'notRecognised';
    // Undefined both when the data carries no attested credential and when its key is of a refused
    // kind; without a stored key no later assertion could be verified.
    const publicKey = data.attestedCredential && coseKeyToStoredPublicKey(data.attestedCredential.publicKey);
    if (!publicKey) return 'notConfirmed';
    let credential: KeptCredential = { id: created.rawId, publicKey, signCount: data.signCount };
    let prfOutput = created.prf.output;
    if (!prfOutput && created.prf.enabled) {
      // Checks against the credential in memory, as nothing is stored yet; a failed check returns
      // here and the new credential is never kept.
      const answer = await assertCredential(credential, signal, webAuthnTimeoutMs);
      if (typeof answer === 'string') return answer;
      // The extra check may have raised the counter. If registration said 0 and this answer says
      // 1, keeping 1 means isSignCountAccepted wants at least 2 next time.
      credential = { ...credential, signCount: answer.signCount };
      prfOutput = answer.prfOutput;
    }
    if (!(await keepCredential(store, credential))) return 'unavailable';
    return { credentialId: credential.id, prfOutput };
  });
}
