import { isUserVerified, parseAuthenticatorData } from './authenticatorData';
import { concatBytes } from '../../platform/bytes/concatBytes';
import { bytesEqual, sha256, toBase64Url } from './bytes';
import { COSE_ALG_ES256, type StoredPublicKey } from './coseKey';
import { derEcdsaSignatureToRaw } from './derSignature';

/** What the authenticator returned for one assertion. */
export interface Assertion {
  authenticatorData: Uint8Array<ArrayBuffer>;
  clientDataJSON: Uint8Array<ArrayBuffer>;
  signature: Uint8Array<ArrayBuffer>;
}

/** What the assertion must match: this ceremony's challenge, this page's origin and relying party. */
export interface AssertionExpectation {
  challenge: Uint8Array;
  origin: string;
  rpId: string;
}

/**
 * Why an assertion does not let the user in: `notVerified` when the
 * authenticator did not verify the user; `invalid` when the answer does not
 * belong to this ceremony or its signature is not the kept key's.
 */
export type AssertionCheck = 'verified' | 'notVerified' | 'invalid';

export async function verifyAssertion(
  assertion: Assertion,
  key: StoredPublicKey,
  expected: AssertionExpectation,
): Promise<AssertionCheck> {
  if (!clientDataMatches(assertion.clientDataJSON, expected)) return 'invalid';
  const data = parseAuthenticatorData(assertion.authenticatorData);
  if (!data) return 'invalid';
  const rpIdHash = await sha256(new TextEncoder().encode(expected.rpId));
  if (!bytesEqual(data.rpIdHash, rpIdHash)) return 'invalid';
  if (!isUserVerified(data)) return 'notVerified';
  const signed = concatBytes(assertion.authenticatorData, await sha256(assertion.clientDataJSON));
  return (await signatureMatches(assertion.signature, signed, key)) ? 'verified' : 'invalid';
}

function clientDataMatches(clientDataJSON: Uint8Array, expected: AssertionExpectation): boolean {
  let clientData: unknown;
  try {
    clientData = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(clientDataJSON));
  } catch {
    return false;
  }
  if (clientData === null || typeof clientData !== 'object') return false;
  const { type, challenge, origin } = clientData as Record<string, unknown>;
  return type === 'webauthn.get' && challenge === toBase64Url(expected.challenge) && origin === expected.origin;
}

async function signatureMatches(
  signature: Uint8Array<ArrayBuffer>,
  signed: Uint8Array<ArrayBuffer>,
  key: StoredPublicKey,
): Promise<boolean> {
  try {
    if (key.alg === COSE_ALG_ES256) {
      const raw = derEcdsaSignatureToRaw(signature);
      if (!raw) return false;
      const publicKey = await crypto.subtle.importKey('jwk', key.jwk, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
      return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, publicKey, raw, signed);
    }
    const publicKey = await crypto.subtle.importKey('jwk', key.jwk, { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, [
      'verify',
    ]);
    return await crypto.subtle.verify('RSASSA-PKCS1-v1_5', publicKey, signature, signed);
  } catch {
    return false;
  }
}
