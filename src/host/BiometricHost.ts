import { reportedSystemLocale } from './reportedSystemLocale';
import { BiometricProtocol } from '../integration/protocol/BiometricProtocol';
import { MissingPluginException } from '../platform/channel/PlatformException';
import { TypedChannel } from '../platform/channel/TypedChannel';
import type { KeyValueStore } from '../platform/kv/KeyValueStore';
import {
  createPlatformCredential,
  getPlatformAssertion,
  isPlatformAuthenticatorAvailable,
  randomBytes,
  relyingParty,
  WebAuthnError,
  type WebAuthnFailure,
} from '../platform/webauthn/webAuthn';
import { isUserVerified, parseAuthenticatorData } from './biometric/authenticatorData';
import { failureMessageJson, type BiometricFailure } from './biometric/biometricOutcome';
import { fromBase64Url, toBase64Url } from './biometric/bytes';
import {
  COSE_ALG_ES256,
  COSE_ALG_RS256,
  coseKeyToStoredPublicKey,
  readStoredPublicKey,
  type StoredPublicKey,
} from './biometric/coseKey';
import { verifyAssertion } from './biometric/verifyAssertion';
import { hostConfig } from './HostConfig';
import { recordCalls } from './hostControls';

/** The settings-store key of this installation's credential: its id and public key. */
export const BIOMETRIC_CREDENTIAL_KEY = 'host_biometric_credential';

/** "canAuthenticate" codes: only 0 lets the app start a prompt by itself. */
const CAN_AUTHENTICATE = 0;
const NO_AUTHENTICATOR = 12;

const CEREMONY_TIMEOUT_MS = 60_000;
/** The browser's own limit lies beyond the host's, so that a check running too long is reported as timed out. */
const WEBAUTHN_TIMEOUT_MS = CEREMONY_TIMEOUT_MS + 10_000;
const CHALLENGE_BYTES = 32;

interface KeptCredential {
  id: Uint8Array<ArrayBuffer>;
  publicKey: StoredPublicKey;
}

/** One fingerprint check in progress; `endedBy` says who stopped it early. */
interface Ceremony {
  readonly controller: AbortController;
  endedBy?: 'app' | 'timeout';
}

/**
 * The host side of the biometric channel, on WebAuthn: the device's own
 * authenticator verifies the user and signs a fresh challenge with the
 * credential registered for this installation on first use; the host checks
 * the signature against the public key it kept.
 */
export function installBiometricHost(settingsStore: () => KeyValueStore | undefined): void {
  const channel = new TypedChannel(BiometricProtocol, 'host');
  let current: Ceremony | undefined;
  // A browser runs one WebAuthn request at a time: a new check starts once the one it replaced has ended.
  let previousEnded: Promise<unknown> = Promise.resolve();

  const report = (result: string | null): void => {
    channel.invoke('replyAuthenticationResult', result).catch((error: unknown) => {
      // No lock screen listens any more: nobody is waiting for the outcome.
      if (!(error instanceof MissingPluginException)) console.error(error);
    });
  };

  channel.setHandlers(
    recordCalls({
      canAuthenticate: async () => ((await isPlatformAuthenticatorAvailable()) ? CAN_AUTHENTICATE : NO_AUTHENTICATOR),
      authenticate: () => {
        if (current) return failureMessageJson('unavailable', systemLanguage());
        const ceremony: Ceremony = { controller: new AbortController() };
        current = ceremony;
        const timer = setTimeout(() => {
          ceremony.endedBy = 'timeout';
          ceremony.controller.abort();
        }, hostConfig.biometricTimeoutMs ?? CEREMONY_TIMEOUT_MS);
        const ended = previousEnded.then(() => checkUser(settingsStore, ceremony));
        previousEnded = ended;
        void ended.then((failure) => {
          clearTimeout(timer);
          if (current === ceremony) current = undefined;
          if (ceremony.endedBy === 'app') return;
          report(failure ? failureMessageJson(ceremony.endedBy === 'timeout' ? 'timedOut' : failure, systemLanguage()) : null);
        });
        return null;
      },
      cancelAuthentication: () => {
        if (current) {
          current.endedBy = 'app';
          current.controller.abort();
          current = undefined;
        }
        return null;
      },
    }),
  );
}

/** The language of the system's own messages, as the host reports the system locale. */
function systemLanguage(): string {
  return reportedSystemLocale().split(',')[0] ?? 'en';
}

/** Undefined when the user was verified; otherwise why not. */
async function checkUser(
  settingsStore: () => KeyValueStore | undefined,
  ceremony: Ceremony,
): Promise<BiometricFailure | undefined> {
  const store = settingsStore();
  if (!store) return 'unavailable';
  try {
    if (!(await isPlatformAuthenticatorAvailable())) return 'noAuthenticator';
    const credential = readKeptCredential(store) ?? (await registerCredential(store, ceremony.controller.signal));
    if (typeof credential === 'string') return credential;
    const challenge = randomBytes(CHALLENGE_BYTES);
    const assertion = await getPlatformAssertion(
      { credentialId: credential.id, challenge, timeoutMs: WEBAUTHN_TIMEOUT_MS },
      ceremony.controller.signal,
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
async function registerCredential(store: KeyValueStore, signal: AbortSignal): Promise<KeptCredential | BiometricFailure> {
  const created = await createPlatformCredential(
    {
      appName: 'Keywell',
      userId: randomBytes(16),
      challenge: randomBytes(CHALLENGE_BYTES),
      algorithms: [COSE_ALG_ES256, COSE_ALG_RS256],
      timeoutMs: WEBAUTHN_TIMEOUT_MS,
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
