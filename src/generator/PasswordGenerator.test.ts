/*
 * Checks the generator with real random output: which characters appear, how many, and when the
 * caller's config is changed. Since the output varies, the assertions use anchored patterns, which
 * fix both the alphabet and the length, and the class checks repeat fifty times. How evenly the
 * characters are spread is not measured here.
 */
import { describe, expect, it } from 'vitest';
import { GeneratorConfig } from './GeneratorConfig';
import { PasswordGenerator } from './PasswordGenerator';

type Classes = Pick<GeneratorConfig, 'containsUpperLetters' | 'containsLowerLetters' | 'containsDigits' | 'containsSymbols'>;

/**
 * Later sources win in Object.assign, so a class left out of the argument keeps its default of
 * true; an empty object means every class is on.
 */
function config(length: number, classes: Partial<Classes> = {}): GeneratorConfig {
  return Object.assign(new GeneratorConfig(), { length }, classes);
}

const allOff: Classes = {
  containsUpperLetters: false,
  containsLowerLetters: false,
  containsDigits: false,
  containsSymbols: false,
};

describe('GeneratorConfig', () => {
  it('starts at length 12 with every class on', () => {
    expect(new GeneratorConfig()).toEqual({
      length: 12,
      containsUpperLetters: true,
      containsLowerLetters: true,
      containsDigits: true,
      containsSymbols: true,
    });
  });
});

describe('PasswordGenerator.generatePassword', () => {
  it('uses lower-case letters when every class is off, and switches that class on in the given config', () => {
    const given = config(60, allOff);
    expect(PasswordGenerator.generatePassword(given)).toMatch(/^[a-z]{60}$/);
    // The config is changed in place, and among the four flags only the lower-case one differs
    // from what was passed in.
    expect(given).toMatchObject({ ...allOff, containsLowerLetters: true });
  });

  it.each([
    { name: 'symbols only', classes: { ...allOff, containsSymbols: true }, length: 60, pattern: /^[!@%&*]{60}$/ },
    { name: 'digits only', classes: { ...allOff, containsDigits: true }, length: 8, pattern: /^[0-9]{8}$/ },
    { name: 'upper-case only', classes: { ...allOff, containsUpperLetters: true }, length: 60, pattern: /^[A-Z]{60}$/ },
    { name: 'every class', classes: {}, length: 60, pattern: /^[0-9!@%&*a-zA-Z]{60}$/ },
  ])('with $name draws only from those classes', ({ classes, length, pattern }) => {
    for (let run = 0; run < 50; run += 1) {
      expect(PasswordGenerator.generatePassword(config(length, classes))).toMatch(pattern);
    }
  });

  // Length 0 is accepted: the loop body never runs and the result is an empty string.
  it.each([0, 1, 8, 12, 60])('gives exactly %i characters', (length) => {
    expect(PasswordGenerator.generatePassword(config(length))).toHaveLength(length);
  });

  it('leaves a config with a class on unchanged', () => {
    const given = config(8, { ...allOff, containsDigits: true });
    PasswordGenerator.generatePassword(given);
    expect(given).toMatchObject({ ...allOff, containsDigits: true, length: 8 });
  });

  // The producers are passed as bare functions, the way the generator calls them from its array,
  // so they must not depend on `this`.
  it.each([
    ['_randomNumber', PasswordGenerator._randomNumber, /^[0-9]$/],
    ['_randomSymbols', PasswordGenerator._randomSymbols, /^[!@%&*]$/],
    ['_randomLetters', PasswordGenerator._randomLetters, /^[a-z]$/],
    ['_randomUpperLetters', PasswordGenerator._randomUpperLetters, /^[A-Z]$/],
  ])('%s gives one character of its class', (_name, producer, pattern) => {
    for (let run = 0; run < 50; run += 1) expect(producer()).toMatch(pattern);
  });
});
