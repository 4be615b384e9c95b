const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
/** Symbols left over after the last full group of eight that can end a valid text (RFC 4648, section 6). */
const VALID_REMAINDERS = new Set([0, 2, 4, 5, 7]);

/**
 * The bytes of a base32 text (RFC 4648), as authenticator secrets are written:
 * case and spaces do not matter, trailing padding is optional. Anything else
 * (a symbol outside the alphabet, padding in the middle, an impossible length,
 * an empty text) yields undefined.
 */
export function decodeBase32(text: string): Uint8Array | undefined {
  const symbols = text.replace(/\s+/g, '').toUpperCase().replace(/=+$/, '');
  if (symbols === '' || !VALID_REMAINDERS.has(symbols.length % 8)) return undefined;
  const bytes = new Uint8Array(Math.floor((symbols.length * 5) / 8));
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (const symbol of symbols) {
    const value = ALPHABET.indexOf(symbol);
    if (value < 0) return undefined;
    buffer = ((buffer << 5) | value) & 0xffff;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      bytes[index++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}
