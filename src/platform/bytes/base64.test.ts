/*
 * Checks both base64 forms for lossless round trips, exact output and refusal of non-canonical
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { fromBase64, fromBase64Url, toBase64, toBase64Url } from './base64';

describe('base64', () => {
  // The lengths cover every remainder modulo 3, hence each padding case, and the empty array.
  it.each([0, 1, 2, 3, 4, 5, 32])('brings %i bytes back', (length) => {
    const bytes = Uint8Array.from({ length }, (_, index) => (index * 97 + 251) & 255);
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
    expect(fromBase64Url(toBase64Url(bytes))).toEqual(bytes);
  });

  it('writes base64url without padding or + and /', () => {
    const bytes = Uint8Array.of(0xfb, 0xff, 0xbf);
    expect([toBase64(bytes), toBase64Url(bytes)]).toEqual(['+/+/', '-_-_']);
    expect(toBase64Url(Uint8Array.of(1))).toBe('AQ');
  });

  // "QR==" has valid characters but decodes to the same byte as "QQ==", so re-encoding exposes it.
  it.each(['QQ', 'QR==', 'Q===', '=QQ=', 'QQ==\n', 'Q Q=', '-_-_', 'ä'])('refuses %j as base64', (text) => {
    expect(fromBase64(text)).toBeUndefined();
  });

  // "A" would need three padding signs, which fromBase64 refuses; "AR" leaves unused bits set.
  it.each(['AQ==', 'A', 'AR', '+/+/', 'A Q'])('refuses %j as base64url', (text) => {
    expect(fromBase64Url(text)).toBeUndefined();
  });
});
