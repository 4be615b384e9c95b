/*
 * Pins the digest to known values, since a stored security password can only be matched while the
 * same text gives the same 32 characters.
 */
import { describe, expect, it } from 'vitest';
import { AppCrypto } from './AppCrypto';

describe('AppCrypto.toMD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('gives the RFC 1321 digest of %j', (text, digest) => {
    // The 62- and 80-character rows do not fit one 64-byte block with their padding, so they also
    // cover digests over two blocks.
    expect(AppCrypto.toMD5(text)).toBe(digest);
  });

  it('digests the UTF-8 bytes of a Chinese text', () => {
    // Each of the two characters takes three bytes in UTF-8, so six bytes are digested.
    expect(AppCrypto.toMD5('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
  });

  it('gives the stored form of six digits: always the same 32 lower-case hexadecimal characters', () => {
    const digest = AppCrypto.toMD5('123456');
    expect(digest).toBe('e10adc3949ba59abbe56e057f20f883e');
    expect(AppCrypto.toMD5('123456')).toBe(digest);
  });
});
