/**
 * The browser's WebAuthn calls for one platform credential (fingerprint,
 * face or device PIN), with their results as plain bytes.
 */

/** How a WebAuthn call failed, as far as the browser tells. */
export type WebAuthnFailure =
  /** The user dismissed the browser's dialog, or the authenticator did not verify them: browsers do not tell which. */
  | 'notAllowed'
  /** The call was aborted through its signal. */
  | 'aborted'
  /** No usable platform authenticator, or WebAuthn is not available on this page. */
  | 'unavailable'
  | 'unknown';

export class WebAuthnError extends Error {
  constructor(readonly failure: WebAuthnFailure) {
    super(`WebAuthn failed: ${failure}`);
    this.name = 'WebAuthnError';
  }
}

export interface CreatedCredential {
  rawId: Uint8Array<ArrayBuffer>;
  /** Holds the new credential's public key (attested credential data). */
  authenticatorData: Uint8Array<ArrayBuffer>;
}

export interface AssertionResponse {
  authenticatorData: Uint8Array<ArrayBuffer>;
  clientDataJSON: Uint8Array<ArrayBuffer>;
  signature: Uint8Array<ArrayBuffer>;
}

/** The relying party of this page: its origin, and its host name as the credential's scope. */
export function relyingParty(): { origin: string; rpId: string } {
  return { origin: window.location.origin, rpId: window.location.hostname };
}

export function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

/** True when a user-verifying platform authenticator (fingerprint, face, device PIN) is available. */
export async function isPlatformAuthenticatorAvailable(): Promise<boolean> {
  try {
    if (typeof PublicKeyCredential === 'undefined') return false;
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

/** Registers a credential on this device's own authenticator, the user verified. */
export async function createPlatformCredential(
  options: {
    appName: string;
    userId: Uint8Array<ArrayBuffer>;
    challenge: Uint8Array<ArrayBuffer>;
    algorithms: readonly number[];
    timeoutMs: number;
  },
  signal: AbortSignal,
): Promise<CreatedCredential> {
  const credential = await call(signal, () =>
    navigator.credentials.create({
      signal,
      publicKey: {
        rp: { name: options.appName, id: relyingParty().rpId },
        user: { id: options.userId, name: options.appName, displayName: options.appName },
        challenge: options.challenge,
        pubKeyCredParams: options.algorithms.map((alg) => ({ type: 'public-key', alg })),
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
        attestation: 'none',
        timeout: options.timeoutMs,
      },
    }),
  );
  const response = credential.response as AuthenticatorAttestationResponse;
  return { rawId: new Uint8Array(credential.rawId), authenticatorData: new Uint8Array(response.getAuthenticatorData()) };
}

/** Asks the authenticator to verify the user and sign `challenge` with the credential `credentialId`. */
export async function getPlatformAssertion(
  options: { credentialId: Uint8Array<ArrayBuffer>; challenge: Uint8Array<ArrayBuffer>; timeoutMs: number },
  signal: AbortSignal,
): Promise<AssertionResponse> {
  const credential = await call(signal, () =>
    navigator.credentials.get({
      signal,
      publicKey: {
        rpId: relyingParty().rpId,
        challenge: options.challenge,
        allowCredentials: [{ type: 'public-key', id: options.credentialId, transports: ['internal'] }],
        userVerification: 'required',
        timeout: options.timeoutMs,
      },
    }),
  );
  const response = credential.response as AuthenticatorAssertionResponse;
  return {
    authenticatorData: new Uint8Array(response.authenticatorData),
    clientDataJSON: new Uint8Array(response.clientDataJSON),
    signature: new Uint8Array(response.signature),
  };
}

async function call(signal: AbortSignal, run: () => Promise<Credential | null>): Promise<PublicKeyCredential> {
  let credential: Credential | null;
  try {
    if (typeof PublicKeyCredential === 'undefined') throw new WebAuthnError('unavailable');
    credential = await run();
  } catch (error) {
    throw error instanceof WebAuthnError ? error : new WebAuthnError(signal.aborted ? 'aborted' : failureOf(error));
  }
  if (!(credential instanceof PublicKeyCredential)) throw new WebAuthnError('unknown');
  return credential;
}

function failureOf(error: unknown): WebAuthnFailure {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError') return 'notAllowed';
  if (name === 'AbortError') return 'aborted';
  if (name === 'NotSupportedError' || name === 'SecurityError' || name === 'InvalidStateError') return 'unavailable';
  return 'unknown';
}
