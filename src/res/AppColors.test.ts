/*
 * Fixes `Math.random` to chosen values to pin which colour each sixth of its range gives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors, listIconColors } from './AppColors';

describe('AppColors.randomListIconColor', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('picks each of the six icon colours over equal shares of the random range', () => {
    // The index is the value times six, rounded down: 0.17 gives 1.02, so 1; 0.9999 gives 5.9994,
    // so 5.
    const picks = [0, 0.17, 0.34, 0.5, 0.67, 0.9999].map((value) => {
      vi.spyOn(Math, 'random').mockReturnValue(value);
      return AppColors.randomListIconColor();
    });
    expect(picks).toEqual(['#007AFF', '#5856D6', '#FF9500', '#FF3B30', '#AF52DE', '#FF4081']);
    expect(listIconColors).toHaveLength(6);
  });
});
