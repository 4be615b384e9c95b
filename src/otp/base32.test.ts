/*
 * Runs the decoder over texts it must read and texts it must refuse, comparing the bytes as text.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase32 } from './base32';

/**
 * Passes undefined through; TextDecoder would turn it into an empty string and hide a refusal.
 */
const text = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : undefined);

describe('decodeBase32', () => {
  it.each([
    // RFC 4648, section 10, with and without their padding
    ['MY======', 'f'],
    ['MZXW====', 'fo'],
    ['MZXW6===', 'foo'],
    ['MZXW6YQ=', 'foob'],
    ['MZXW6YTB', 'fooba'],
    ['MZXW6YTBOI======', 'foobar'],
    ['MZXW6YTBOI', 'foobar'],
    ['MZXW6', 'foo'],
    // as authenticator secrets are often written
    ['mzxw 6ytb oi', 'foobar'],
    ['MzXw6YtBoI==', 'foobar'],
    ['  MZXW6YTB\n', 'fooba'],
  ])('%j reads as %j', (input, expected) => {
    expect(text(decodeBase32(input))).toBe(expected);
  });

  // The text with Ö has ten symbols, a valid remainder of 2, so the alphabet lookup refuses it,
  // not the length check.
  it.each([
    ['', 'empty'],
    ['====', 'padding only'],
    ['MZXW1YTB', 'a digit outside the alphabet'],
    ['MZXW8YTB', 'an eight'],
    ['MZXW-6YTB', 'a hyphen'],
    ['MZ=XW6YTB', 'padding in the middle'],
    ['M', 'one symbol past a group'],
    ['MZX', 'three symbols past a group'],
    ['MZXW6Y', 'six symbols past a group'],
    ['MZXW6YTBÖI', 'a letter outside ASCII'],
  ])('%j is refused (%s)', (input) => {
    expect(decodeBase32(input)).toBeUndefined();
  });
});
