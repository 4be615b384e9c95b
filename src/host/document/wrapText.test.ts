/*
 * Checks wrapText with a made-up measure, so that expected lines can be counted by hand: first a
 * table of exact results, then general rules on one mixed text.
 */
import { describe, expect, it } from 'vitest';
import { wrapText } from './wrapText';

/** One point a character, two for wide ones: easy to count. */
const measure = (text: string) => Array.from(text).reduce((sum, c) => sum + (/[\u3000-\u9fff]/.test(c) ? 2 : 1), 0);

describe('wrapping a cell text', () => {
  // In the second case "one " and "two " fill 8 points exactly, so "three " opens a new line. In
  // the fourth, "ab密" takes 4 of 5 points and 码 would make 6.
  it.each([
    ['a value that fits stays whole', 'short one', 10, ['short one']],
    ['lines break after spaces, which hang at the edge', 'one two three four', 8, ['one two ', 'three ', 'four']],
    ['wide characters break between any two', '密码管理器', 4, ['密码', '管理', '器']],
    ['latin beside wide characters breaks at the change', 'ab密码cd', 5, ['ab密', '码cd']],
    ['a word wider than the column is broken anywhere', 'x'.repeat(25), 10, ['x'.repeat(10), 'x'.repeat(10), 'x'.repeat(5)]],
    ['a long word after a short one starts its own line', 'to 0123456789abc', 10, ['to ', '0123456789', 'abc']],
    ['line feed, next line and separators break', 'a\nb\u0085c\u2028d\u2029e', 10, ['a', 'b', 'c', 'd', 'e']],
    ['an empty text and empty lines keep their lines', 'a\n\nb', 10, ['a', '', 'b']],
    ['characters outside the BMP are never split', '😀😀😀', 2, ['😀😀', '😀']],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapText(text, width, measure)).toEqual(lines);
  });

  it('never yields a line wider than the column but for one character or hanging spaces', () => {
    const text = 'Notes 备注 https://very-long-address.example.com/with/a/path?and=query   end';
    for (const line of wrapText(text, 7, measure)) {
      // Trailing spaces are trimmed because they may hang past the edge, and a line of one
      // character is exempt because it cannot be broken further.
      if (Array.from(line.trimEnd()).length > 1) expect(measure(line.trimEnd())).toBeLessThanOrEqual(7);
    }
    // The text has no hard break, so the joined lines must restore it exactly, spaces included.
    expect(wrapText(text, 7, measure).join('')).toBe(text);
  });
});
