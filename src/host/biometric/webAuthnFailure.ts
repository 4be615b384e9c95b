import { WebAuthnError, type WebAuthnFailure } from '../../platform/webauthn/webAuthn';
import type { BiometricFailure } from './biometricOutcome';

/** A timed-out or cancelled check surfaces as `notAllowed` or `aborted`; the host knows which from its own records. */
const FAILURE_OF_WEBAUTHN: Record<WebAuthnFailure, BiometricFailure> = {
  notAllowed: 'cancelledOrNotRecognised',
  aborted: 'cancelledOrNotRecognised',
  notFocused: 'notFocused',
  unavailable: 'noAuthenticator',
  unknown: 'unavailable',
};

/** Runs a WebAuthn ceremony; a failure it throws becomes the failure the user is told. */
export async function withWebAuthnFailures<T>(run: () => Promise<T | BiometricFailure>): Promise<T | BiometricFailure> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof WebAuthnError) return FAILURE_OF_WEBAUTHN[error.failure];
    console.error(error);
    return 'unavailable';
  }
}
