/*
 * Checks that a recovery key survives being written down and typed back in. One fixed key is
 * formatted once at load, and most cases alter that text and hand it to parseRecoveryKey, which
 * must give the same 15 bytes for a harmless change of spelling and undefined for a typo. Random
 * and extreme keys cover the round trip.
 */
import { describe, expect, it } from 'vitest';
import { fromHex } from '../../platform/bytes/hex';
import { formatRecoveryKey, generateRecoveryKey, parseRecoveryKey } from './RecoveryKey';

const SYMBOLS = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
/** Spells the first 24 symbols of the alphabet. */
const key = fromHex('00443214c74254b635cf84653a56d7');
const text = formatRecoveryKey(key);

/** The formatted key's symbols without hyphens. */
const symbols = text.replace(/-/g, '');

describe('a recovery key', () => {
  it('has 120 random bits', () => {
    const [first, second] = [generateRecoveryKey(), generateRecoveryKey()];
    expect(first).toHaveLength(15);
    // Compared as text because two Uint8Array objects are never the same object, so toBe on the
    // bytes would tell nothing.
    expect(formatRecoveryKey(first)).not.toBe(formatRecoveryKey(second));
  });

  // The extremes test the bit packing: 255 in all bytes gives 24 times Z, and 2^120 - 1 modulo
  // 1048573 is 728, so the check is 00PR with its leading zeros kept.
  it.each([new Uint8Array(15), new Uint8Array(15).fill(255), key, generateRecoveryKey(), generateRecoveryKey()])(
    'reads back as written: %s',
    (bytes) => {
      const written = formatRecoveryKey(bytes);
      expect(written).toMatch(/^([0-9A-HJKMNP-TV-Z]{4}-){6}[0-9A-HJKMNP-TV-Z]{4}$/);
      expect(parseRecoveryKey(written)).toEqual(new Uint8Array(bytes));
    },
  );

  it('is its bits in base32, most significant first, then its value modulo 1048573 in four symbols', () => {
    // F6YN: 0x00443214c74254b635cf84653a56d7 mod 1048573 = 498645, as a big-integer calculation gives.
    expect(text).toBe('0123-4567-89AB-CDEF-GHJK-MNPQ-F6YN');
  });

  it.each([
    { form: 'in lower case', typed: text.toLowerCase() },
    { form: 'with spaces', typed: text.replace(/-/g, ' ') },
    { form: 'run together', typed: symbols },
    { form: 'with spaces around and inside groups', typed: ` ${symbols.slice(0, 3)}  ${symbols.slice(3)}\n` },
    { form: 'with en dashes', typed: text.replace(/-/g, '\u2013') },
    {
      form: 'in full-width letters',
      typed: text.replace(/[0-9A-Z-]/g, (char) => String.fromCharCode(char.charCodeAt(0) + 0xfee0)),
    },
  ])('is read $form', ({ typed }) => {
    expect(parseRecoveryKey(typed)).toEqual(key);
  });

  it.each([
    // 00001 in every symbol but the check: "1111-…".
    { look: 'I and l for 1', bytes: fromHex('084210842108421084210842108421'), digit: /1/g, alike: ['I', 'l'] },
    { look: 'O and o for 0', bytes: new Uint8Array(15), digit: /0/g, alike: ['O', 'o'] },
  ])('reads $look', ({ bytes, digit, alike }) => {
    // The patterns have no groups, so index is the offset in the text, hyphens included: 1111-1111
    // becomes IlIl-lIlI.
    const typed = formatRecoveryKey(bytes).replace(digit, (_, index: number) => alike[index % 2] ?? '');
    // Proves the letters really stand in the text; unreplaced digits would parse just as well.
    expect(typed.slice(0, 9)).toMatch(new RegExp(`^[${alike.join('')}]{4}-[${alike.join('')}]{4}$`));
    expect(parseRecoveryKey(typed)).toEqual(bytes);
  });

  it('tells every mistyped symbol from a key', () => {
    for (let position = 0; position < symbols.length; position += 1) {
      for (const symbol of SYMBOLS) {
        if (symbol === symbols[position]) continue;
        const typed = symbols.slice(0, position) + symbol + symbols.slice(position + 1);
        expect(parseRecoveryKey(typed), typed).toBeUndefined();
      }
    }
  });

  it('tells every two swapped symbols from a key', () => {
    for (let first = 0; first < symbols.length; first += 1) {
      for (let second = first + 1; second < symbols.length; second += 1) {
        // F, 6 and N occur both in the data and in the check F6YN; swapping equal symbols leaves a
        // valid key.
        if (symbols[first] === symbols[second]) continue;
        const swapped = Array.from(symbols);
        [swapped[first], swapped[second]] = [symbols[second]!, symbols[first]!];
        expect(parseRecoveryKey(swapped.join('')), swapped.join('')).toBeUndefined();
      }
    }
  });

  it.each([
    { case: 'an empty text', typed: '' },
    { case: 'a symbol short', typed: symbols.slice(1) },
    { case: 'a symbol more', typed: `${symbols}0` },
    { case: 'a U', typed: `U${symbols.slice(1)}` },
    { case: 'punctuation', typed: `${symbols.slice(0, 4)}.${symbols.slice(4)}` },
    { case: 'a security password', typed: '135790' },
  ])('is refused with $case', ({ typed }) => {
    expect(parseRecoveryKey(typed)).toBeUndefined();
  });

  it('is written only from 15 bytes', () => {
    // 16 bytes are 128 bits, which do not divide into 5-bit symbols: the last 3 bits would be
    // lost.
    expect(() => formatRecoveryKey(new Uint8Array(16))).toThrow(RangeError);
  });
});
