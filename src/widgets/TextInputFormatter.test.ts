/*
 * Checks the text a field keeps after an edit passes through its formatters.
 */
import { describe, expect, it } from 'vitest';
import { allowCharacters, applyInputFormatters, digitsOnly, limitLength } from './TextInputFormatter';

describe('input formatters', () => {
  it('keep the typed text when there are none', () => {
    expect(applyInputFormatters(undefined, 'a', 'ab')).toBe('ab');
  });

  it('drop characters that are not allowed', () => {
    expect(applyInputFormatters([digitsOnly], '12', '12a3')).toBe('123');
    // The pattern's g flag must not matter: a global test() would carry lastIndex from one
    // character to the next.
    expect(applyInputFormatters([allowCharacters(/[a-z]/g)], '', 'aB c')).toBe('ac');
  });

  it('refuse an edit beyond the length limit, counting characters not code units', () => {
    expect(applyInputFormatters([limitLength(3)], 'abc', 'abcd')).toBe('abc');
    expect(applyInputFormatters([limitLength(2)], '😀', '😀😀')).toBe('😀😀');
  });

  it('apply in order', () => {
    // The 'x' goes first, leaving six digits; with the limit first, seven characters would be
    // refused and '12345' kept.
    expect(applyInputFormatters([digitsOnly, limitLength(6)], '12345', '12345x6')).toBe('123456');
  });
});
