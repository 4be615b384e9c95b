import { reportedSystemLocale } from './reportedSystemLocale';
import { BiometricProtocol } from '../integration/protocol/BiometricProtocol';
import { MissingPluginException } from '../platform/channel/PlatformException';
import { TypedChannel } from '../platform/channel/TypedChannel';
import type { KeyValueStore } from '../platform/kv/KeyValueStore';
import { isPlatformAuthenticatorAvailable } from '../platform/webauthn/webAuthn';
import { failureMessageJson, type BiometricFailure } from './biometric/biometricOutcome';
import { hostConfig } from './HostConfig';
import { recordCalls } from './hostControls';

/** "canAuthenticate" codes: only 0 lets the app start a prompt by itself. */
const CAN_AUTHENTICATE = 0;
const NO_AUTHENTICATOR = 12;

const CEREMONY_TIMEOUT_MS = 60_000;
/** The browser's own limit lies beyond the host's, so that a check running too long is reported as timed out. */
const WEBAUTHN_TIMEOUT_MS = CEREMONY_TIMEOUT_MS + 10_000;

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
        // The checks' code (WebAuthn, CBOR, signatures) loads with the first check, not at start.
        const ended = previousEnded.then(() =>
          import('./biometric/checkUser').then(
            ({ checkUser }) => checkUser(settingsStore(), ceremony.controller.signal, WEBAUTHN_TIMEOUT_MS),
            (error: unknown): BiometricFailure => {
              console.error(error);
              return 'unavailable';
            },
          ),
        );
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
