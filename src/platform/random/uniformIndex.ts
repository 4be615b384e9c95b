import type { SecureRandomSource } from './SecureRandomSource';

const BYTE_VALUES = 256;

/** The largest multiple of `bound` that fits in a byte: bytes from it upwards are drawn again. */
export function rejectionLimit(bound: number): number {
  return BYTE_VALUES - (BYTE_VALUES % bound);
}

/**
 * An index from 0 to `bound` - 1, each equally likely. A plain `byte % bound`
 * would favour the low indexes whenever 256 is not a multiple of `bound`;
 * rejecting the bytes of the incomplete last round removes that bias.
 */
export function uniformIndex(bound: number, source: Pick<SecureRandomSource, 'nextByte'>): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > BYTE_VALUES) {
    throw new RangeError(`uniformIndex needs a bound from 1 to ${BYTE_VALUES}, got ${bound}`);
  }
  const limit = rejectionLimit(bound);
  for (;;) {
    const byte = source.nextByte();
    if (byte < limit) return byte % bound;
  }
}
