/*
 * Checks the crypto helpers against known answers and against altered input. HKDF and Argon2id
 * must reproduce fixed vectors. AES-GCM, whose nonce differs with each seal, is checked by a round
 * trip and by changing one input at a time. The cases share `key`, `plain` and `aad`, so altered
 * values are made as copies.
 */
import { describe, expect, it } from 'vitest';
import { fromHex, toHex } from '../bytes/hex';
import { openBytes, sealBytes, sealBytesWithNonce } from './aesGcm';
import { hkdfSha256 } from './hkdf';
import { nodeKeyDerivation } from './nodeKeyDerivation';
import { randomBytes } from './randomBytes';
import { SealRefusedError } from './SealRefusedError';

const key = fromHex('00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff');
const plain = new TextEncoder().encode('the vault key');
const aad = new TextEncoder().encode('header');

/**
 * XOR with 1 changes the byte whatever it held (0x00 becomes 0x01, 0x01 becomes 0x00). An index
 * past the end would give back an equal copy, since typed arrays ignore such writes.
 */
function flipped(bytes: Uint8Array, index = 0): Uint8Array {
  const copy = new Uint8Array(bytes);
  copy[index] = (copy[index] ?? 0) ^ 1;
  return copy;
}

describe('AES-256-GCM', () => {
  it('opens what it sealed, each seal under a nonce of its own', async () => {
    const first = await sealBytes(key, plain, aad);
    const second = await sealBytes(key, plain, aad);
    expect(await openBytes(key, first.nonce, first.ciphertext, aad)).toEqual(plain);
    expect(first.nonce).toHaveLength(12);
    // The tag is appended to the ciphertext: 13 bytes of text and 16 of tag make 29.
    expect(first.ciphertext).toHaveLength(plain.length + 16);
    expect(toHex(first.nonce)).not.toBe(toHex(second.nonce));
  });

  // Index 3 hits the encrypted text, index `plain.length` (13) the first tag byte. The last row
  // keeps 8 bytes, fewer than a tag alone, and must still be refused with the same error type.
  it.each([
    { change: 'the key', open: (s: Sealed) => openBytes(flipped(key), s.nonce, s.ciphertext, aad) },
    { change: 'the nonce', open: (s: Sealed) => openBytes(key, flipped(s.nonce), s.ciphertext, aad) },
    { change: 'a ciphertext byte', open: (s: Sealed) => openBytes(key, s.nonce, flipped(s.ciphertext, 3), aad) },
    { change: 'the tag', open: (s: Sealed) => openBytes(key, s.nonce, flipped(s.ciphertext, plain.length), aad) },
    { change: 'the length', open: (s: Sealed) => openBytes(key, s.nonce, s.ciphertext.subarray(1), aad) },
    { change: 'the additional data', open: (s: Sealed) => openBytes(key, s.nonce, s.ciphertext, flipped(aad)) },
    { change: 'everything but the tag', open: (s: Sealed) => openBytes(key, s.nonce, s.ciphertext.subarray(0, 8), aad) },
  ])('refuses to open when $change differs', async ({ open }) => {
    const sealed = await sealBytes(key, plain, aad);
    await expect(open(sealed)).rejects.toBeInstanceOf(SealRefusedError);
  });

  it('takes only 256-bit keys and 96-bit nonces', async () => {
    // The upper half of the key is 16 bytes, a valid AES-128 key that WebCrypto would accept, so
    // the refusal has to come from the helper's own length check.
    await expect(sealBytes(key.subarray(16), plain, aad)).rejects.toBeInstanceOf(RangeError);
    await expect(openBytes(key.subarray(16), randomBytes(12), randomBytes(32), aad)).rejects.toBeInstanceOf(RangeError);
    await expect(sealBytesWithNonce(key, randomBytes(16), plain, aad)).rejects.toBeInstanceOf(RangeError);
  });
});

describe('HKDF-SHA-256', () => {
  it('gives the answer of RFC 5869 test case 3', async () => {
    // 42 bytes exceed one SHA-256 output, so the expansion needs a second block, cut to 10 bytes.
    const okm = await hkdfSha256(new Uint8Array(22).fill(0x0b), new Uint8Array(), '', 42);
    expect(toHex(okm)).toBe('8da4e775a563c18f715f802a063c5a31b8a11f5c5ee1879ec3454e5f3c738d2d9d201395faa4b61a96c8');
  });

  it('derives other keys for other purposes', async () => {
    const ikm = randomBytes(32);
    const salt = randomBytes(16);
    expect(toHex(await hkdfSha256(ikm, salt, 'one'))).not.toBe(toHex(await hkdfSha256(ikm, salt, 'two')));
  });
});

describe('Argon2id', () => {
  it('gives the answer independent implementations give', async () => {
    const salt = new TextEncoder().encode('somesalt');
    // Passes and parallelism differ, so swapping them in the parameter mapping would change the
    // hash.
    const output = await nodeKeyDerivation.argon2id('password', salt, { memoryKiB: 256, passes: 2, parallelism: 1 });
    expect(toHex(output)).toBe('9dfeb910e80bad0311fee20f9c0e2b12c17987b4cac90c2ef54d5b3021c68bfe');
  });
});

describe('randomBytes', () => {
  it('fills lengths beyond one call of the generator', () => {
    // 70,000 bytes take two calls of the generator: 65,536 and then 4,464.
    const bytes = randomBytes(70_000);
    expect(bytes).toHaveLength(70_000);
    // A new array starts zeroed, so a skipped second call would leave this tail all zero.
    expect(bytes.subarray(65_536).some((byte) => byte !== 0)).toBe(true);
  });
});

type Sealed = Awaited<ReturnType<typeof sealBytes>>;
