/*
 * Checks that leading invisible characters are skipped and one whole grapheme is returned, or an
 * empty string when nothing visible remains.
 */
import { describe, expect, it } from 'vitest';
import { firstGrapheme } from './firstGrapheme';

describe('firstGrapheme', () => {
  it.each([
    ['Bank', 'B'],
    ['工作', '工'],
    ['', ''],
    ['🔐 Bank', '🔐'],
    ['👩‍👩‍👧 family', '👩‍👩‍👧'],
    ['🇨🇳 China', '🇨🇳'],
    ['e\u0301cole', 'e\u0301'],
    ['👍🏽 yes', '👍🏽'],
    [' Bank', 'B'],
    ['\u3000\t 工作', '工'],
    ['\u200b\u00a0Mail', 'M'],
    ['   ', ''],
  ])('of %j is %j', (text, expected) => {
    expect(firstGrapheme(text)).toBe(expected);
  });
});
