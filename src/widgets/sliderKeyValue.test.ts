/*
 * Checks the keys that move a slider in jumps: Home and End go to the range's ends, and the page
 * keys step by 5 but stop at those ends, so PageUp from 58 gives 60.
 */
import { describe, expect, it } from 'vitest';
import { sliderKeyValue } from './sliderKeyValue';

describe('sliderKeyValue over the length range 8 to 60', () => {
  it.each([
    ['Home', 30, 8],
    ['End', 30, 60],
    ['PageUp', 30, 35],
    ['PageDown', 30, 25],
    ['PageUp', 58, 60],
    ['PageDown', 10, 8],
  ])('%s from %i gives %i', (key, value, expected) => {
    expect(sliderKeyValue(key, value, 8, 60)).toBe(expected);
  });

  it('leaves the arrows and other keys to the slider', () => {
    expect(sliderKeyValue('ArrowRight', 30, 8, 60)).toBeUndefined();
    expect(sliderKeyValue('a', 30, 8, 60)).toBeUndefined();
  });
});
