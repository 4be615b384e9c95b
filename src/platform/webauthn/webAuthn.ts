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
  /** The browser refused because the page did not have the focus (Chromium starts no prompt for a page in the background). */
  | 'notFocused'
  | 'unknown';

export class WebAuthnError extends Error {
  constructor(readonly failure: WebAuthnFailure) {
    super(`WebAuthn failed: ${failure}`);
    this.name = 'WebAuthnError';
  }
}

/** What the PRF extension gave: whether the credential supports it, and its output for the salt when the call evaluated it. */
export interface PrfResult {
  enabled: boolean;
  output?: Uint8Array<ArrayBuffer>;
}

export interface CreatedCredential {
  rawId: Uint8Array<ArrayBuffer>;
  /** Holds the new credential's public key (attested credential data). */
  authenticatorData: Uint8Array<ArrayBuffer>;
  prf: PrfResult;
}

export interface AssertionResponse {
  authenticatorData: Uint8Array<ArrayBuffer>;
  clientDataJSON: Uint8Array<ArrayBuffer>;
  signature: Uint8Array<ArrayBuffer>;
  /** The PRF output for the salt; absent when the authenticator has none. */
  prfOutput?: Uint8Array<ArrayBuffer>;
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

/** Registers a credential on this device's own authenticator, the user verified, asking for the PRF output for `prfSalt`. */
export async function createPlatformCredential(
  options: {
    appName: string;
    userId: Uint8Array<ArrayBuffer>;
    challenge: Uint8Array<ArrayBuffer>;
    algorithms: readonly number[];
    prfSalt: Uint8Array<ArrayBuffer>;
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
        extensions: { prf: { eval: { first: options.prfSalt } } },
        timeout: options.timeoutMs,
      },
    }),
  );
  const response = credential.response as AuthenticatorAttestationResponse;
  const prf = credential.getClientExtensionResults().prf;
  const output = prfOutputOf(prf);
  return {
    rawId: new Uint8Array(credential.rawId),
    authenticatorData: new Uint8Array(response.getAuthenticatorData()),
    prf: { enabled: prf?.enabled === true || output !== undefined, ...(output ? { output } : {}) },
  };
}

/** Asks the authenticator to verify the user and sign `challenge` with the credential `credentialId`, and for the PRF output for `prfSalt`. */
export async function getPlatformAssertion(
  options: {
    credentialId: Uint8Array<ArrayBuffer>;
    challenge: Uint8Array<ArrayBuffer>;
    prfSalt: Uint8Array<ArrayBuffer>;
    timeoutMs: number;
  },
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
        extensions: { prf: { eval: { first: options.prfSalt } } },
        timeout: options.timeoutMs,
      },
    }),
  );
  const response = credential.response as AuthenticatorAssertionResponse;
  const prfOutput = prfOutputOf(credential.getClientExtensionResults().prf);
  return {
    authenticatorData: new Uint8Array(response.authenticatorData),
    clientDataJSON: new Uint8Array(response.clientDataJSON),
    signature: new Uint8Array(response.signature),
    ...(prfOutput ? { prfOutput } : {}),
  };
}

function prfOutputOf(prf: AuthenticationExtensionsPRFOutputs | undefined): Uint8Array<ArrayBuffer> | undefined {
  const first = prf?.results?.first;
  if (first === undefined) return undefined;
  const bytes = ArrayBuffer.isView(first)
    ? new Uint8Array(first.buffer, first.byteOffset, first.byteLength)
    : new Uint8Array(first);
  return bytes.length > 0 ? new Uint8Array(bytes) : undefined;
}

async function call(signal: AbortSignal, run: () => Promise<Credential | null>): Promise<PublicKeyCredential> {
  let credential: Credential | null;
  try {
    if (typeof PublicKeyCredential === 'undefined') throw new WebAuthnError('unavailable');
    await whenFocused(signal);
    credential = await run();
  } catch (error) {
    throw error instanceof WebAuthnError ? error : new WebAuthnError(signal.aborted ? 'aborted' : failureOf(error));
  }
  if (!(credential instanceof PublicKeyCredential)) throw new WebAuthnError('unknown');
  return credential;
}

/**
 * Chromium refuses a ceremony at once while the page does not have the focus:
 * after a reload from the browser's toolbar, the focus is still there. The
 * ceremony starts once the page gets it (the user taps the page), or ends when
 * `signal` aborts.
 */
function whenFocused(signal: AbortSignal): Promise<void> {
  if (document.hasFocus()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      window.removeEventListener('focus', done);
      signal.removeEventListener('abort', done);
      if (signal.aborted) reject(new WebAuthnError('aborted'));
      else resolve();
    };
    window.addEventListener('focus', done);
    signal.addEventListener('abort', done);
  });
}

function failureOf(error: unknown): WebAuthnFailure {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError') return document.hasFocus() ? 'notAllowed' : 'notFocused';
  if (name === 'AbortError') return 'aborted';
  if (name === 'NotSupportedError' || name === 'SecurityError' || name === 'InvalidStateError') return 'unavailable';
  return 'unknown';
}
