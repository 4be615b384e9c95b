/*
 * Checks rovingIndex on a row of four and on an empty one; ArrowLeft from 0 must wrap, since (0 -
 * 1 + 4) % 4 is 3.
 */
import { describe, expect, it } from 'vitest';
import { rovingIndex } from './rovingIndex';

describe('rovingIndex', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 3, 0],
    ['ArrowDown', 1, 2],
    ['ArrowLeft', 0, 3],
    ['ArrowUp', 2, 1],
    ['Home', 2, 0],
    ['End', 1, 3],
  ])('%s from %i of four goes to %i', (key, current, expected) => {
    expect(rovingIndex(key, current, 4)).toBe(expected);
  });

  it('ignores other keys and empty rows', () => {
    expect(rovingIndex('Enter', 1, 4)).toBeUndefined();
    expect(rovingIndex('ArrowRight', 0, 0)).toBeUndefined();
  });
});
