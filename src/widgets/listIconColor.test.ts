/*
 * Checks that a row's random colour is tied to the object's identity, not to its contents.
 */
import { describe, expect, it } from 'vitest';
import { listIconColors } from '../res/AppColors';
import { listIconColor } from './listIconColor';

describe('listIconColor', () => {
  it('keeps one colour per row object, from the list palette', () => {
    const row = { title: 'Mail' };
    const colour = listIconColor(row);
    expect(listIconColors).toContain(colour);
    expect(Array.from({ length: 20 }, () => listIconColor(row))).toEqual(Array(20).fill(colour));
  });

  it('draws anew for fresh row objects, as a reload brings', () => {
    // The rows are equal in content but distinct objects, so each draws its own colour; 200 draws
    // make one repeated colour unlikely.
    const drawn = new Set(Array.from({ length: 200 }, () => listIconColor({ title: 'Mail' })));
    expect(drawn.size).toBeGreaterThan(1);
  });
});
