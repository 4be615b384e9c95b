import type { KeyValueStore } from '../../platform/kv/KeyValueStore';
import {
  createPlatformCredential,
  getPlatformAssertion,
  isPlatformAuthenticatorAvailable,
  randomBytes,
  relyingParty,
  WebAuthnError,
  type WebAuthnFailure,
} from '../../platform/webauthn/webAuthn';
import { isUserVerified, parseAuthenticatorData } from './authenticatorData';
import type { BiometricFailure } from './biometricOutcome';
import { fromBase64Url, toBase64Url } from './bytes';
import { COSE_ALG_ES256, COSE_ALG_RS256, coseKeyToStoredPublicKey, readStoredPublicKey, type StoredPublicKey } from './coseKey';
import { verifyAssertion } from './verifyAssertion';

/** The settings-store key of this installation's credential: its id and public key. */
export const BIOMETRIC_CREDENTIAL_KEY = 'host_biometric_credential';

const CHALLENGE_BYTES = 32;

interface KeptCredential {
  id: Uint8Array<ArrayBuffer>;
  publicKey: StoredPublicKey;
}

/** Undefined when the user was verified; otherwise why not. */
export async function checkUser(
  store: KeyValueStore | undefined,
  signal: AbortSignal,
  webAuthnTimeoutMs: number,
): Promise<BiometricFailure | undefined> {
  if (!store) return 'unavailable';
  try {
    if (!(await isPlatformAuthenticatorAvailable())) return 'noAuthenticator';
    const credential = readKeptCredential(store) ?? (await registerCredential(store, signal, webAuthnTimeoutMs));
    if (typeof credential === 'string') return credential;
    const challenge = randomBytes(CHALLENGE_BYTES);
    const assertion = await getPlatformAssertion(
      { credentialId: credential.id, challenge, timeoutMs: webAuthnTimeoutMs },
      signal,
    );
    const check = await verifyAssertion(assertion, credential.publicKey, { challenge, ...relyingParty() });
    return check === 'verified' ? undefined : check === 'notVerified' ? 'notRecognised' : 'notConfirmed';
  } catch (error) {
    if (!(error instanceof WebAuthnError)) {
      console.error(error);
      return 'unavailable';
    }
    return FAILURE_OF_WEBAUTHN[error.failure];
  }
}

/** A timed-out or cancelled check surfaces as `notAllowed` or `aborted`; the host knows which from its own records. */
const FAILURE_OF_WEBAUTHN: Record<WebAuthnFailure, BiometricFailure> = {
  notAllowed: 'cancelledOrNotRecognised',
  aborted: 'cancelledOrNotRecognised',
  unavailable: 'noAuthenticator',
  unknown: 'unavailable',
};

function readKeptCredential(store: KeyValueStore): KeptCredential | undefined {
  const stored = store.get(BIOMETRIC_CREDENTIAL_KEY);
  if (stored?.type !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored.value);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object') return undefined;
  const { id, publicKey } = parsed as { id?: unknown; publicKey?: unknown };
  const idBytes = typeof id === 'string' ? fromBase64Url(id) : undefined;
  const key = readStoredPublicKey(publicKey);
  return idBytes && idBytes.length > 0 && key ? { id: idBytes, publicKey: key } : undefined;
}

/** Registers this installation's credential, the user verified, and keeps its id and public key. */
async function registerCredential(
  store: KeyValueStore,
  signal: AbortSignal,
  webAuthnTimeoutMs: number,
): Promise<KeptCredential | BiometricFailure> {
  const created = await createPlatformCredential(
    {
      appName: 'Keywell',
      userId: randomBytes(16),
      challenge: randomBytes(CHALLENGE_BYTES),
      algorithms: [COSE_ALG_ES256, COSE_ALG_RS256],
      timeoutMs: webAuthnTimeoutMs,
    },
    signal,
  );
  const data = parseAuthenticatorData(created.authenticatorData);
  if (!data) return 'notConfirmed';
  if (!isUserVerified(data)) return 'notRecognised';
  const publicKey = data.attestedCredential && coseKeyToStoredPublicKey(data.attestedCredential.publicKey);
  if (!publicKey) return 'notConfirmed';
  const credential = { id: created.rawId, publicKey };
  const saved = await store.set(BIOMETRIC_CREDENTIAL_KEY, {
    type: 'string',
    value: JSON.stringify({ id: toBase64Url(credential.id), publicKey }),
  });
  return saved ? credential : 'unavailable';
}
