/*
 * Tests the WebAuthn checks from the byte level up: authenticator data, CBOR, COSE keys, DER
 * signatures, whole assertions and base64url. Fixtures build and sign the input with real
 * WebCrypto keys, so an accepted assertion passes through the same parsing and verification as in
 * use. One key pair per algorithm is made before the tests and shared by them. Most refusal cases
 * expect undefined from a parser, while verifyAssertion must name its reason.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FLAG_USER_PRESENT, FLAG_USER_VERIFIED, isUserVerified, parseAuthenticatorData } from './authenticatorData';
import { fromBase64Url, toBase64Url } from './bytes';
import { readCbor } from './cbor';
import { coseKeyToStoredPublicKey, readStoredPublicKey, type StoredPublicKey } from './coseKey';
import { derEcdsaSignatureToRaw } from './derSignature';
import { verifyAssertion } from './verifyAssertion';
import {
  authenticatorData,
  coseKeyOf,
  encodeCbor,
  expectation,
  generateKey,
  rawToDer,
  signedAssertion,
  type KeyKind,
} from '../../testing/webAuthnFixtures';

/**
 * Filled by beforeAll, hence Partial and the non-null assertions in the tests; the tests only read
 * it.
 */
const keys: Partial<Record<KeyKind, { pair: CryptoKeyPair; stored: StoredPublicKey }>> = {};

beforeAll(async () => {
  for (const kind of ['ES256', 'RS256'] as const) {
    const pair = await generateKey(kind);
    const jwk = await crypto.subtle.exportKey('jwk', pair.publicKey);
    // The public key goes through COSE and CBOR and back, so the stored form comes from the same
    // conversion a registration uses; a failure here would stop the whole suite.
    keys[kind] = { pair, stored: coseKeyToStoredPublicKey(readCbor(encodeCbor(coseKeyOf(jwk)))!.value)! };
  }
});

describe('authenticator data', () => {
  it('reads the flags and, in a registration, the credential id and its COSE key', async () => {
    const credentialId = Uint8Array.of(9, 8, 7);
    const coseKey = encodeCbor(new Map([[1, 2]]));
    // 0x40 is the WebAuthn flag saying that attested credential data follows the sign count.
    const bytes = await authenticatorData(FLAG_USER_PRESENT | FLAG_USER_VERIFIED | 0x40, { credentialId, coseKey });
    const data = parseAuthenticatorData(bytes)!;
    expect(isUserVerified(data)).toBe(true);
    expect(data.signCount).toBe(7);
    expect(data.attestedCredential?.credentialId).toEqual(credentialId);
    // The COSE key comes back as a decoded Map, not as its CBOR bytes.
    expect(data.attestedCredential?.publicKey).toEqual(new Map([[1, 2]]));
  });

  // Both flags are needed: a verified bit without the presence bit does not count.
  it.each([
    ['present only', FLAG_USER_PRESENT, false],
    ['verified without presence', FLAG_USER_VERIFIED, false],
    ['present and verified', FLAG_USER_PRESENT | FLAG_USER_VERIFIED, true],
  ])('a user %s counts as verified: %s', async (_case, flags, verified) => {
    expect(isUserVerified(parseAuthenticatorData(await authenticatorData(flags))!)).toBe(verified);
  });

  it('refuses data cut short', async () => {
    // In WebAuthn's layout the fixed part is 37 bytes (32 hash, 1 flags, 4 count), followed by a
    // 16-byte AAGUID, a 2-byte id length, the 2-byte id and the 3-byte key: 60 in all. The cuts
    // below end one byte short of the fixed part, one byte short of the key's end, and in the
    // middle of the id (37 + 16 + 2 + 1 = 56).
    const full = await authenticatorData(0x45, { credentialId: Uint8Array.of(1, 2), coseKey: encodeCbor(new Map([[1, 2]])) });
    expect(parseAuthenticatorData(full.subarray(0, 36))).toBeUndefined();
    expect(parseAuthenticatorData(full.subarray(0, full.length - 1))).toBeUndefined();
    expect(parseAuthenticatorData(full.subarray(0, 56))).toBeUndefined();
  });
});

// Some of these inputs are valid CBOR that the reader still refuses: the 64-bit length says 1 and
// one byte follows it, and the indefinite map is simply empty. Others promise more than they hold,
// such as 0x44, which announces four bytes where two follow.
describe('CBOR', () => {
  it.each([
    ['a cut byte string', Uint8Array.of(0x44, 1, 2)],
    ['a 64-bit length', Uint8Array.of(0x5b, 0, 0, 0, 0, 0, 0, 0, 1, 0)],
    ['an indefinite map', Uint8Array.of(0xbf, 0xff)],
    ['a tag', Uint8Array.of(0xc0, 0x01)],
    ['a huge count with nothing behind it', Uint8Array.of(0x9a, 0xff, 0xff, 0xff, 0xff)],
    ['nothing', new Uint8Array()],
  ])('refuses %s', (_case, bytes) => {
    expect(readCbor(bytes)).toBeUndefined();
  });

  it('refuses nesting deeper than a key ever needs', () => {
    expect(readCbor(new Uint8Array(20).fill(0x81))).toBeUndefined();
  });
});

// Labels 1 and 3 hold the key type and algorithm. For an elliptic key -1 is the curve and -2 and
// -3 the coordinates; for RSA -1 is the modulus and -2 the exponent. The P-384 case has
// coordinates of P-256 length, so the curve number is what sets it apart.
describe('COSE keys', () => {
  it.each([
    [
      'an Ed25519 key',
      new Map([
        [1, 1],
        [3, -8],
        [-1, 6],
      ]),
    ],
    [
      'a P-384 key',
      new Map<number, number | Uint8Array>([
        [1, 2],
        [3, -7],
        [-1, 2],
        [-2, new Uint8Array(32)],
        [-3, new Uint8Array(32)],
      ]),
    ],
    [
      'a short x coordinate',
      new Map<number, number | Uint8Array>([
        [1, 2],
        [3, -7],
        [-1, 1],
        [-2, new Uint8Array(31)],
        [-3, new Uint8Array(32)],
      ]),
    ],
    [
      'a 1024-bit RSA key',
      new Map<number, number | Uint8Array>([
        [1, 3],
        [3, -257],
        [-1, new Uint8Array(128)],
        [-2, Uint8Array.of(1, 0, 1)],
      ]),
    ],
  ])('refuses %s', (_case, cose) => {
    // The CBOR must decode first, or reading value would throw; the refusal therefore comes from
    // the key conversion, not from the reader.
    expect(coseKeyToStoredPublicKey(readCbor(encodeCbor(cose))!.value)).toBeUndefined();
  });

  it('reads back what it keeps, and nothing else', () => {
    const stored = keys.ES256!.stored;
    expect(readStoredPublicKey(JSON.parse(JSON.stringify(stored)))).toEqual(stored);
    // -7 is ES256, so an RSA key under it contradicts itself; the next case passes JSON text where
    // a parsed object is expected.
    expect(readStoredPublicKey({ alg: -7, jwk: { kty: 'RSA', n: 'x', e: 'y' } })).toBeUndefined();
    expect(readStoredPublicKey('{"alg":-7}')).toBeUndefined();
  });
});

describe('DER signatures', () => {
  it('turns r and s into their fixed-width form, whatever their padding', () => {
    // Here r starts with 0x80, so DER puts a zero byte before it to keep it positive, making 33
    // bytes. s starts with a zero that DER drops, leaving 31 bytes, which must land at offset 64 -
    // 31 = 33.
    const raw = Uint8Array.from({ length: 64 }, (_, index) => (index === 0 ? 0x80 : index === 32 ? 0 : index));
    raw[33] = 0x05;
    expect(derEcdsaSignatureToRaw(rawToDer(raw))).toEqual(raw);
  });

  // Each case stops at a different check. With length 0x07 the sequence would end at 2 + 7 = 9,
  // but there are 8 bytes; 0x81 has its top bit set and so is negative. The long r has 33 bytes
  // with no leading zero to strip, and is refused before its empty s is read.
  it.each([
    ['no sequence', Uint8Array.of(0x31, 0x06, 0x02, 0x01, 0x01, 0x02, 0x01, 0x01)],
    ['a wrong length', Uint8Array.of(0x30, 0x07, 0x02, 0x01, 0x01, 0x02, 0x01, 0x01)],
    ['a negative r', Uint8Array.of(0x30, 0x06, 0x02, 0x01, 0x81, 0x02, 0x01, 0x01)],
    ['an empty s', Uint8Array.of(0x30, 0x05, 0x02, 0x01, 0x01, 0x02, 0x00)],
    ['trailing bytes', Uint8Array.of(0x30, 0x06, 0x02, 0x01, 0x01, 0x02, 0x01, 0x01, 0x00)],
    ['an r too long', Uint8Array.of(0x30, 0x25, 0x02, 0x21, 0x01, ...new Uint8Array(32), 0x02, 0x00)],
  ])('refuses %s', (_case, der) => {
    expect(derEcdsaSignatureToRaw(der)).toBeUndefined();
  });
});

describe('verifyAssertion', () => {
  it.each(['ES256', 'RS256'] as const)('accepts a verified %s assertion signed with the kept key', async (kind) => {
    const assertion = await signedAssertion(kind, keys[kind]!.pair);
    expect(await verifyAssertion(assertion, keys[kind]!.stored, expectation)).toBe('verified');
  });

  it.each([
    ['the user was not verified', { flags: FLAG_USER_PRESENT }, 'notVerified'],
    ['another challenge', { clientData: { challenge: toBase64Url(new Uint8Array(32)) } }, 'invalid'],
    ['another origin', { clientData: { origin: 'https://evil.example' } }, 'invalid'],
    ['a registration instead of an assertion', { clientData: { type: 'webauthn.create' } }, 'invalid'],
    ['another relying party', { rpId: 'evil.example' }, 'invalid'],
  ] as const)('refuses an assertion when %s', async (_case, options, check) => {
    // Only the missing verified flag gives notVerified; client data and relying party are compared
    // before that flag, so a mismatch there is invalid whatever the flags say.
    const assertion = await signedAssertion('ES256', keys.ES256!.pair, options);
    expect(await verifyAssertion(assertion, keys.ES256!.stored, expectation)).toBe(check);
  });

  it.each(['ES256', 'RS256'] as const)('refuses a %s signature of another key or of changed data', async (kind) => {
    const other = await signedAssertion(kind, await generateKey(kind));
    expect(await verifyAssertion(other, keys[kind]!.stored, expectation)).toBe('invalid');
    const changed = await signedAssertion(kind, keys[kind]!.pair);
    // Byte 36 is the last of the sign count, so parsing, the relying party hash and the flags
    // still pass, and only the signature can expose the change.
    changed.authenticatorData.set([changed.authenticatorData[36]! ^ 1], 36);
    expect(await verifyAssertion(changed, keys[kind]!.stored, expectation)).toBe('invalid');
  });

  it('refuses client data that is not JSON', async () => {
    const assertion = await signedAssertion('ES256', keys.ES256!.pair);
    // JSON.parse throws on this text; the error must end as invalid instead of rejecting the
    // promise.
    assertion.clientDataJSON = new TextEncoder().encode('not json');
    expect(await verifyAssertion(assertion, keys.ES256!.stored, expectation)).toBe('invalid');
  });
});

describe('base64url', () => {
  it('round-trips bytes and refuses other alphabets', () => {
    // Covers every byte value, and 256 is not a multiple of 3, so the shorter final group is
    // exercised too.
    const bytes = Uint8Array.from({ length: 256 }, (_, index) => index);
    expect(fromBase64Url(toBase64Url(bytes))).toEqual(bytes);
    expect(fromBase64Url('ab+/')).toBeUndefined();
    // Five characters leave one over after a group of four; its 6 bits cannot make a byte.
    expect(fromBase64Url('abcde')).toBeUndefined();
  });
});
