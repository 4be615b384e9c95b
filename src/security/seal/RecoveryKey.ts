import { randomBytes } from '../../platform/crypto/randomBytes';

/** 120 random bits: far beyond guessing, short enough to write down. */
export const RECOVERY_KEY_BYTES = 15;

/** Crockford's base32: no I, L, O or U, so what is read aloud or copied by hand has one spelling. */
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const LOOK_ALIKES: Readonly<Record<string, string>> = { I: '1', L: '1', O: '0' };
const DATA_SYMBOLS = (RECOVERY_KEY_BYTES * 8) / 5;
const CHECK_SYMBOLS = 4;
const GROUP_SYMBOLS = 4;
/**
 * The check is the key's value modulo the largest prime below 2^20, written
 * in four symbols: any one mistyped symbol and any two swapped ones change it
 * (32^d is never 1 modulo it for the distances in a key), and a random typo
 * passes about once in a million.
 */
const CHECK_MODULUS = 1_048_573;
/** Spaces and the dashes text editors put in place of a typed hyphen. */
const SEPARATORS = /[\s\-\u2010-\u2015\u2212]/gu;

export function generateRecoveryKey(): Uint8Array {
  return randomBytes(RECOVERY_KEY_BYTES);
}

/** The 5-bit symbols of the bytes, most significant bit first. */
function toSymbols(bytes: Uint8Array): number[] {
  const symbols: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const byte of bytes) {
    buffer = (buffer << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      bits -= 5;
      symbols.push((buffer >> bits) & 31);
    }
    buffer &= (1 << bits) - 1;
  }
  return symbols;
}

function fromSymbols(symbols: readonly number[]): Uint8Array {
  const bytes = new Uint8Array((symbols.length * 5) / 8);
  let buffer = 0;
  let bits = 0;
  let next = 0;
  for (const symbol of symbols) {
    buffer = (buffer << 5) | symbol;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      bytes[next++] = (buffer >> bits) & 255;
      buffer &= (1 << bits) - 1;
    }
  }
  return bytes;
}

function checkSymbols(data: readonly number[]): number[] {
  let remainder = 0;
  for (const symbol of data) remainder = (remainder * 32 + symbol) % CHECK_MODULUS;
  return Array.from({ length: CHECK_SYMBOLS }, (_, index) => (remainder >> (5 * (CHECK_SYMBOLS - 1 - index))) & 31);
}

/** The key as the user writes it down: 24 symbols and 4 check symbols, in groups of four ("7Q3M-…"). */
export function formatRecoveryKey(bytes: Uint8Array): string {
  if (bytes.length !== RECOVERY_KEY_BYTES) throw new RangeError(`A recovery key has ${RECOVERY_KEY_BYTES} bytes`);
  const data = toSymbols(bytes);
  const text = [...data, ...checkSymbols(data)].map((symbol) => ALPHABET.charAt(symbol)).join('');
  return (text.match(new RegExp(`.{1,${GROUP_SYMBOLS}}`, 'g')) ?? []).join('-');
}

/**
 * The key in a text the user typed or pasted, whatever its case, spacing,
 * hyphens, full-width forms, and I, L or O for 1 and 0; undefined when it is
 * not a whole key or its check does not match (a typo, not a wrong key).
 */
export function parseRecoveryKey(text: string): Uint8Array | undefined {
  const compact = text.normalize('NFKC').toUpperCase().replace(SEPARATORS, '');
  const symbols = Array.from(compact, (char) => ALPHABET.indexOf(LOOK_ALIKES[char] ?? char));
  if (symbols.length !== DATA_SYMBOLS + CHECK_SYMBOLS || symbols.includes(-1)) return undefined;
  const data = symbols.slice(0, DATA_SYMBOLS);
  const check = checkSymbols(data);
  return check.every((symbol, index) => symbol === symbols[DATA_SYMBOLS + index]) ? fromSymbols(data) : undefined;
}
