/*
 * Checks the shake curve at its two exact ends and, by sampling, the swing in between.
 */
import { describe, expect, it } from 'vitest';
import { elasticIn, shakeOffset } from './elasticShake';

describe('the elastic shake', () => {
  it('starts at rest and ends exactly 28 pixels to the right', () => {
    expect(elasticIn(0)).toBe(0);
    expect(elasticIn(1)).toBe(1);
    expect(shakeOffset(0)).toBe(0);
    expect(shakeOffset(1)).toBe(28);
  });

  it('swings both ways with a growing amplitude before the end', () => {
    const samples = Array.from({ length: 101 }, (_, i) => shakeOffset(i / 100));
    expect(Math.min(...samples)).toBeLessThan(-5);
    // The later slice stops at t = 0.98, so the final offset of 28 cannot satisfy the comparison
    // by itself.
    expect(Math.max(...samples.slice(0, 50).map(Math.abs))).toBeLessThan(Math.max(...samples.slice(50, 99).map(Math.abs)));
  });
});
