/*
 * Follows a one-time code from the URI in a record's notes to the digits shown. The code itself is
 * held against the published reference values, first with parameters built by hand and then with
 * ones parsed from a URI. The remaining cases fix which URIs are refused and what is picked out of
 * surrounding text.
 */
import { describe, expect, it } from 'vitest';
import type { HmacHash } from '../platform/crypto/hmac';
import { findTotpUri, parseTotpUri } from './otpauthUri';
import { totpCode, totpSecondsLeft } from './totpCode';

/**
 * Seventy characters are enough for the longest slice of 64; each algorithm gets a seed as long as
 * its own hash output.
 */
const seed = (length: number) => new TextEncoder().encode('1234567890'.repeat(7).slice(0, length));
const SEEDS: Record<HmacHash, Uint8Array> = { 'SHA-1': seed(20), 'SHA-256': seed(32), 'SHA-512': seed(64) };

describe('totpCode', () => {
  // RFC 6238, appendix B: eight digits, 30-second periods.
  it.each([
    [59, '94287082', '46119246', '90693936'],
    [1111111109, '07081804', '68084774', '25091201'],
    [1111111111, '14050471', '67062674', '99943326'],
    [1234567890, '89005924', '91819424', '93441116'],
    [2000000000, '69279037', '90698825', '38618901'],
    [20000000000, '65353130', '77737706', '47863826'],
  ])('at %i s gives the reference codes for SHA-1, SHA-256 and SHA-512', async (seconds, sha1, sha256, sha512) => {
    // The table is in seconds while totpCode takes milliseconds. At 59 s the counter is floor(59 /
    // 30) = 1.
    const codes = await Promise.all(
      (['SHA-1', 'SHA-256', 'SHA-512'] as const).map((algorithm) =>
        totpCode({ secret: SEEDS[algorithm], algorithm, digits: 8, period: 30 }, seconds * 1000),
      ),
    );
    expect(codes).toEqual([sha1, sha256, sha512]);
  });

  it('keeps the low digits of the same value for shorter codes, leading zeros included', async () => {
    const parameters = { secret: SEEDS['SHA-1'], algorithm: 'SHA-1' as const, period: 30 };
    // The eight-digit code is 07081804. Modulo 10^6 that leaves 81804, which padding brings back
    // to six digits as 081804.
    expect(await totpCode({ ...parameters, digits: 6 }, 1111111109_000)).toBe('081804');
    expect(await totpCode({ ...parameters, digits: 7 }, 1111111109_000)).toBe('7081804');
  });

  it('counts the seconds left down to 1 within a period', () => {
    // At 59,500 ms the whole second is 59, and 30 - 59 % 30 = 1. On the boundary at 30,000 ms the
    // count is back at 30, so it does not show 0.
    expect([0, 1_000, 29_999, 30_000, 59_500].map((ms) => totpSecondsLeft(30, ms))).toEqual([30, 29, 1, 30, 1]);
  });
});

describe('parseTotpUri', () => {
  const SHA1_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

  it('reads the reference secret and gives the reference code with the defaults', async () => {
    const parameters = parseTotpUri(`otpauth://totp/Example:me@example.com?secret=${SHA1_SECRET}&issuer=Example`);
    expect(parameters).toMatchObject({ algorithm: 'SHA-1', digits: 6, period: 30 });
    // The last six digits of 94287082, the SHA-1 code for 59 s above, so the decoded secret acts
    // as the same key.
    expect(parameters && (await totpCode(parameters, 59_000))).toBe('287082');
  });

  it('takes the algorithm, digits and period the URI names', () => {
    // The lower-case algorithm name is upper-cased before it is looked up.
    expect(parseTotpUri(`otpauth://totp/x?secret=${SHA1_SECRET}&algorithm=sha512&digits=8&period=60`)).toMatchObject({
      algorithm: 'SHA-512',
      digits: 8,
      period: 60,
    });
  });

  // Each URI fails one condition of the parser. The hotp one has a readable secret and falls on
  // its host alone; -30 and abc become NaN, while 0 is a number below the least period of 1.
  it.each([
    ['otpauth://hotp/x?secret=GEZDGNBV&counter=1', 'a counter-based code'],
    ['otpauth://totp/x', 'no secret'],
    ['otpauth://totp/x?secret=GEZ1', 'a secret that is not base32'],
    [`otpauth://totp/x?secret=${SHA1_SECRET}&algorithm=MD5`, 'an unknown algorithm'],
    [`otpauth://totp/x?secret=${SHA1_SECRET}&digits=5`, 'too few digits'],
    [`otpauth://totp/x?secret=${SHA1_SECRET}&digits=9`, 'too many digits'],
    [`otpauth://totp/x?secret=${SHA1_SECRET}&period=0`, 'a period of zero'],
    [`otpauth://totp/x?secret=${SHA1_SECRET}&period=-30`, 'a negative period'],
    [`otpauth://totp/x?secret=${SHA1_SECRET}&period=abc`, 'a period that is no number'],
  ])('refuses %j (%s)', (uri) => {
    expect(parseTotpUri(uri)).toBeUndefined();
  });
});

describe('findTotpUri', () => {
  it('finds the first time-based URI among other notes, and nothing else', () => {
    // The match stops at the space, so the word after the URI is left out.
    expect(findTotpUri('backup codes below\notpauth://totp/A?secret=AAAA more')).toBe('otpauth://totp/A?secret=AAAA');
    expect(findTotpUri('OTPAUTH://TOTP/A?secret=AAAA')).toBe('OTPAUTH://TOTP/A?secret=AAAA');
    expect(findTotpUri('otpauth://hotp/A?secret=AAAA')).toBeUndefined();
    expect(findTotpUri('no code here')).toBeUndefined();
  });
});
