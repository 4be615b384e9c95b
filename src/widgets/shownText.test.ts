/*
 * Checks cuts counted in UTF-16 units: '123456789😀' has 11, and the tenth is a high surrogate, so
 * the cut moves back to 9.
 */
import { describe, expect, it } from 'vitest';
import { shownText } from './shownText';

describe('shownText', () => {
  it.each([
    ['short', 10, 'short'],
    ['exactly10!', 10, 'exactly10!'],
    ['longer than ten', 10, 'longer tha…'],
    ['123456789😀', 10, '123456789…'],
    ['12345678😀', 10, '12345678😀'],
    ['1234567😀x', 10, '1234567😀x'],
    ['1234567😀xyz', 10, '1234567😀x…'],
  ])('%j cut at %i is %j', (text, limit, shown) => {
    expect(shownText(text, limit)).toBe(shown);
  });
});
