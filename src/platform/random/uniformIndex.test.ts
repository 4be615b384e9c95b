/*
 * Checks the drawing of unbiased indexes against scripted bytes instead of real randomness. The
 * fake source counts what it hands out, so a test sees both the index and how many bytes were
 * rejected on the way. One test runs through all 256 byte values to show that the accepted ones
 * spread evenly.
 */
import { describe, expect, it } from 'vitest';
import type { SecureRandomSource } from './SecureRandomSource';
import { rejectionLimit, uniformIndex } from './uniformIndex';

/** Hands out the given bytes in order and records how many were taken. */
function fakeSource(bytes: readonly number[]): Pick<SecureRandomSource, 'nextByte'> & { taken: number } {
  const source = {
    taken: 0,
    nextByte() {
      const byte = bytes[source.taken];
      // Without this throw, undefined would fail the `byte < limit` test for ever and the drawing
      // loop would never end.
      if (byte === undefined) throw new Error('the fake source ran dry');
      source.taken += 1;
      return byte;
    },
  };
  return source;
}

describe('rejectionLimit', () => {
  it.each([
    [26, 234],
    [10, 250],
    [5, 255],
    [4, 256],
    [3, 255],
    [1, 256],
  ])('for %i is %i', (bound, limit) => {
    expect(rejectionLimit(bound)).toBe(limit);
  });
});

describe('uniformIndex', () => {
  it.each([
    { bound: 26, bytes: [234, 255, 27], index: 1, taken: 3 },
    { bound: 26, bytes: [233], index: 25, taken: 1 },
    { bound: 10, bytes: [250, 9], index: 9, taken: 2 },
    { bound: 5, bytes: [255, 255, 254], index: 4, taken: 3 },
    { bound: 4, bytes: [255], index: 3, taken: 1 },
    { bound: 3, bytes: [0], index: 0, taken: 1 },
  ])('with bound $bound takes $bytes → $index', ({ bound, bytes, index, taken }) => {
    const source = fakeSource(bytes);
    expect(uniformIndex(bound, source)).toBe(index);
    expect(source.taken).toBe(taken);
  });

  it('maps every accepted byte value to each index equally often', () => {
    const bound = 26;
    const counts = new Array<number>(bound).fill(0);
    for (let byte = 0; byte < 256; byte += 1) {
      const source = fakeSource([byte, 0]);
      const index = uniformIndex(bound, source);
      // A rejected byte makes the draw take the 0 behind it, so a count of 1 marks an accepted
      // first byte. For 26, the bytes 0 to 233 count.
      if (source.taken === 1) counts[index] = (counts[index] ?? 0) + 1;
    }
    // The set folds equal counts into one, here 234 / 26 = 9 for each index.
    expect(new Set(counts)).toEqual(new Set([rejectionLimit(bound) / bound]));
  });

  it.each([0, 257, 2.5])('refuses the bound %d', (bound) => {
    expect(() => uniformIndex(bound, fakeSource([0]))).toThrow(RangeError);
  });
});
