import { reportedSystemLocale } from './reportedSystemLocale';
import {
  BiometricProtocol,
  type AuthenticationSuccessJson,
  type CredentialRegistrationJson,
} from '../integration/protocol/BiometricProtocol';
import { MissingPluginException } from '../platform/channel/PlatformException';
import { TypedChannel } from '../platform/channel/TypedChannel';
import type { KeyValueStore } from '../platform/kv/KeyValueStore';
import { isPlatformAuthenticatorAvailable } from '../platform/webauthn/webAuthn';
import { failureMessageJson, type BiometricFailure } from './biometric/biometricOutcome';
import type { VerifiedUser } from './biometric/checkUser';
import { toBase64Url } from './biometric/bytes';
import { hostConfig } from './HostConfig';
import { recordCalls } from './hostControls';

/** "canAuthenticate" codes: only 0 lets the app start a prompt by itself. */
const CAN_AUTHENTICATE = 0;
const NO_AUTHENTICATOR = 12;

const CEREMONY_TIMEOUT_MS = 60_000;
/** The browser's own limit lies beyond the host's, so that a check running too long is reported as timed out. */
const WEBAUTHN_TIMEOUT_MS = CEREMONY_TIMEOUT_MS + 10_000;

/** One WebAuthn ceremony in progress; `endedBy` says who stopped it early. */
interface Ceremony {
  readonly controller: AbortController;
  endedBy?: 'app' | 'timeout';
}

/**
 * The host side of the biometric channel, on WebAuthn: the device's own
 * authenticator verifies the user and signs a fresh challenge with the
 * credential registered for this installation from the security settings;
 * the host checks the signature against the public key it kept and the sign
 * count against the last one, and passes the credential's PRF output on.
 */
export function installBiometricHost(settingsStore: () => KeyValueStore | undefined): void {
  const channel = new TypedChannel(BiometricProtocol, 'host');
  let current: Ceremony | undefined;
  // A browser runs one WebAuthn request at a time: a new ceremony starts once the one before has ended.
  let previousEnded: Promise<unknown> = Promise.resolve();

  /** Runs `work` after the ceremony before it, aborting it when the host's time limit passes. */
  const runCeremony = <T>(ceremony: Ceremony, work: (signal: AbortSignal) => Promise<T>): Promise<T> => {
    const timer = setTimeout(() => {
      ceremony.endedBy = 'timeout';
      ceremony.controller.abort();
    }, hostConfig.biometricTimeoutMs ?? CEREMONY_TIMEOUT_MS);
    const ended = previousEnded.then(() => work(ceremony.controller.signal));
    previousEnded = ended.catch(() => undefined);
    return ended.finally(() => clearTimeout(timer));
  };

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
        // The checks' code (WebAuthn, CBOR, signatures) loads with the first check, not at start.
        const ended = runCeremony(ceremony, (signal) =>
          import('./biometric/checkUser').then(
            ({ checkUser }) => checkUser(settingsStore(), signal, WEBAUTHN_TIMEOUT_MS),
            (error: unknown): BiometricFailure => {
              console.error(error);
              return 'unavailable';
            },
          ),
        );
        void ended.then((outcome) => {
          if (current === ceremony) current = undefined;
          if (ceremony.endedBy === 'app') return;
          if (typeof outcome === 'string') {
            report(failureMessageJson(ceremony.endedBy === 'timeout' ? 'timedOut' : outcome, systemLanguage()));
          } else {
            report(successJson(outcome));
          }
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
      registerCredential: async () => {
        const ceremony: Ceremony = { controller: new AbortController() };
        const reply = await runCeremony(ceremony, (signal) =>
          import('./biometric/registerCredential').then(
            async ({ registerCredential, registrationJson }) =>
              registrationJson(await registerCredential(settingsStore(), signal, WEBAUTHN_TIMEOUT_MS)),
            (error: unknown): CredentialRegistrationJson => {
              console.error(error);
              return { outcome: 'unavailable' };
            },
          ),
        );
        return JSON.stringify(reply);
      },
    }),
  );
}

/** A success without a PRF output stays the empty reply older peers know. */
function successJson({ credentialId, prfOutput }: VerifiedUser): string | null {
  if (!prfOutput) return null;
  const success: AuthenticationSuccessJson = { prf: toBase64Url(prfOutput), credentialId: toBase64Url(credentialId) };
  return JSON.stringify(success);
}

/** The language of the system's own messages, as the host reports the system locale. */
function systemLanguage(): string {
  return reportedSystemLocale().split(',')[0] ?? 'en';
}
