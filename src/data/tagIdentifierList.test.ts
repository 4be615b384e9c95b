/*
 * Pins the text form of a tag list: writing is strict and compact, reading tolerates missing
 * brackets.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decodeTagIdentifiers, encodeTagIdentifiers } from './tagIdentifierList';

describe('encodeTagIdentifiers', () => {
  it('writes a compact JSON array', () => {
    const ids = [randomUUID(), randomUUID()];
    const text = encodeTagIdentifiers(ids);
    expect(text).toBe(`["${ids[0]}","${ids[1]}"]`);
    // Two identifiers of 36 characters make 72; four quotes, two brackets and a comma bring it to
    // 79.
    expect(text).toHaveLength(79);
    expect(encodeTagIdentifiers([])).toBe('[]');
  });
});

describe('decodeTagIdentifiers', () => {
  // Non-text values read as an empty list; order and repeats survive.
  it.each([
    ['[', []],
    [']', []],
    ['', []],
    [undefined, []],
    [null, []],
    [7, []],
    ['[]', []],
    ['"a","b"', ['a', 'b']],
    ['["a"', ['a']],
    ['"a"]', ['a']],
    ['["b","a","b"]', ['b', 'a', 'b']],
  ])('reads %j as %j', (stored, identifiers) => {
    expect(decodeTagIdentifiers(stored)).toEqual(identifiers);
  });

  it.each([['abc'], ['[1]'], ['["a",null]'], ['{"a":"b"}'], ['"a",']])('refuses %j', (stored) => {
    expect(() => decodeTagIdentifiers(stored)).toThrow();
  });
});
