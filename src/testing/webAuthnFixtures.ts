/*
 * Makes WebAuthn test material in software: key pairs, COSE public keys, authenticator data and
 * signed assertions. `signedAssertion` ties the parts together: it serialises the client data,
 * builds the authenticator data, and signs the two in the layout a verifier rebuilds. Challenge,
 * origin and RP ID default to the shared `expectation`, so a test changes just the field whose
 * rejection it wants to see. `encodeCbor` and `coseKeyOf` serve the registration side, where a
 * public key travels inside the authenticator data.
 */
import { webcrypto } from 'node:crypto';
import { fromBase64Url, sha256, toBase64Url } from '../host/biometric/bytes';
import { concatBytes } from '../platform/bytes/concatBytes';
import { FLAG_USER_PRESENT, FLAG_USER_VERIFIED } from '../host/biometric/authenticatorData';
import type { Assertion, AssertionExpectation } from '../host/biometric/verifyAssertion';

/** Test material: what an authenticator would produce, made with WebCrypto. */

export const expectation: AssertionExpectation = {
  challenge: Uint8Array.from({ length: 32 }, (_, index) => index),
  origin: 'https://keywell.example',
  rpId: 'keywell.example',
};

/** CBOR for the values a COSE key holds: small and negative integers, byte strings, maps. */
export function encodeCbor(value: number | Uint8Array | Map<number, number | Uint8Array>): Uint8Array<ArrayBuffer> {
  // A CBOR head holds the major type in its top three bits and the argument in the low five; 24 or
  // 25 there announces one or two following bytes. A byte string of 300 bytes starts 0x59 0x01
  // 0x2c. Arguments must stay below 65536, as no longer form is written.
  const head = (major: number, argument: number): Uint8Array<ArrayBuffer> => {
    if (argument < 24) return Uint8Array.of((major << 5) | argument);
    if (argument < 256) return Uint8Array.of((major << 5) | 24, argument);
    return Uint8Array.of((major << 5) | 25, argument >> 8, argument & 0xff);
  };
  // CBOR stores a negative n as -1 - n under major type 1: -7 becomes argument 6, the single byte
  // 0x26.
  if (typeof value === 'number') return value >= 0 ? head(0, value) : head(1, -1 - value);
  if (value instanceof Uint8Array) return concatBytes(head(2, value.length), value);
  // Entries are written in the map's insertion order, unsorted, so the order in `coseKeyOf` is the
  // order of the bytes.
  return concatBytes(head(5, value.size), ...[...value].flatMap(([key, item]) => [encodeCbor(key), encodeCbor(item)]));
}

/** A JWK member as bytes; the fixtures only ever pass complete keys. */
function member(jwk: JsonWebKey, name: 'x' | 'y' | 'n' | 'e'): Uint8Array {
  const bytes = fromBase64Url(jwk[name] ?? '');
  if (!bytes) throw new Error(`The key has no ${name}`);
  return bytes;
}

/**
 * Any key type other than EC is treated as RSA. Label -1 changes meaning with the type: the curve
 * for EC, the modulus for RSA.
 */
export function coseKeyOf(jwk: JsonWebKey): Map<number, number | Uint8Array> {
  if (jwk.kty === 'EC') {
    return new Map<number, number | Uint8Array>([
      [1, 2],
      [3, -7],
      [-1, 1],
      [-2, member(jwk, 'x')],
      [-3, member(jwk, 'y')],
    ]);
  }
  return new Map<number, number | Uint8Array>([
    [1, 3],
    [3, -257],
    [-1, member(jwk, 'n')],
    [-2, member(jwk, 'e')],
  ]);
}

/**
 * The header is 37 bytes: a 32-byte hash of the RP ID, one flags byte and a four-byte counter.
 * `flags` is written as given, so a caller passing `attested` must set the matching flag bit
 * itself.
 */
export async function authenticatorData(
  flags: number,
  attested?: { credentialId: Uint8Array; coseKey: Uint8Array },
  rpId = expectation.rpId,
  signCount = 7,
): Promise<Uint8Array<ArrayBuffer>> {
  // Big-endian: the default count of 7 gives the bytes 0, 0, 0, 7.
  const count = Uint8Array.of(signCount >>> 24, (signCount >>> 16) & 0xff, (signCount >>> 8) & 0xff, signCount & 0xff);
  const header = concatBytes(await sha256(new TextEncoder().encode(rpId)), Uint8Array.of(flags), count);
  if (!attested) return header;
  const length = Uint8Array.of(attested.credentialId.length >> 8, attested.credentialId.length & 0xff);
  return concatBytes(header, new Uint8Array(16), length, attested.credentialId, attested.coseKey);
}

/** r || s as DER, the form authenticators sign in. */
export function rawToDer(raw: Uint8Array): Uint8Array<ArrayBuffer> {
  const integer = (bytes: Uint8Array) => {
    let trimmed = bytes;
    // DER integers are signed and minimal. A leading zero goes unless the next byte has its top
    // bit set: 00 00 7f becomes 7f, while 00 80 stays, since a bare 80 would read as negative.
    while (trimmed.length > 1 && trimmed[0] === 0 && ((trimmed[1] ?? 0) & 0x80) === 0) trimmed = trimmed.subarray(1);
    const body = ((trimmed[0] ?? 0) & 0x80) !== 0 ? concatBytes(Uint8Array.of(0), trimmed) : trimmed;
    return concatBytes(Uint8Array.of(0x02, body.length), body);
  };
  const half = raw.length / 2;
  const body = concatBytes(integer(raw.subarray(0, half)), integer(raw.subarray(half)));
  // One length byte is enough for P-256: each integer takes at most 35 bytes, so the body is at
  // most 70, under the 128 where DER needs a longer form.
  return concatBytes(Uint8Array.of(0x30, body.length), body);
}

// A Node fixture: the tests sign with Node's WebCrypto, as an authenticator would.
const subtle = webcrypto.subtle;

export type KeyKind = 'ES256' | 'RS256';

/**
 * RSA fixes its hash in the key here, whereas ECDSA names it at signing; `signedAssertion`
 * therefore passes a hash for ES256 alone.
 */
export async function generateKey(kind: KeyKind): Promise<CryptoKeyPair> {
  return kind === 'ES256'
    ? subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
    : subtle.generateKey(
        { name: 'RSASSA-PKCS1-v1_5', modulusLength: 2048, publicExponent: Uint8Array.of(1, 0, 1), hash: 'SHA-256' },
        true,
        ['sign', 'verify'],
      );
}

/** An assertion for `expectation` signed with `keys`, with the given flags and client data changes. */
export async function signedAssertion(
  kind: KeyKind,
  keys: CryptoKeyPair,
  options: { flags?: number; clientData?: Record<string, unknown>; rpId?: string; signCount?: number } = {},
): Promise<Assertion> {
  // The overrides are spread last so they replace the valid fields; one set to undefined
  // disappears from the JSON.
  const clientData = {
    type: 'webauthn.get',
    challenge: toBase64Url(expectation.challenge),
    origin: expectation.origin,
    ...options.clientData,
  };
  // Encoded once, because the signature covers the hash of exactly these bytes and the same bytes
  // are returned.
  const clientDataJSON = new TextEncoder().encode(JSON.stringify(clientData));
  const data = await authenticatorData(
    options.flags ?? FLAG_USER_PRESENT | FLAG_USER_VERIFIED,
    undefined,
    options.rpId,
    options.signCount,
  );
  const signed = concatBytes(data, await sha256(clientDataJSON));
  const algorithm = kind === 'ES256' ? { name: 'ECDSA', hash: 'SHA-256' } : { name: 'RSASSA-PKCS1-v1_5' };
  const signature = new Uint8Array(await subtle.sign(algorithm, keys.privateKey, signed));
  // WebCrypto returns an ECDSA signature as raw r || s, which needs the DER wrapping; an RSA
  // signature is used as it is.
  return { authenticatorData: data, clientDataJSON, signature: kind === 'ES256' ? rawToDer(signature) : signature };
}
