/*
 * Draws 40,000 passwords per class selection, tallies each character under its class and tests
 * uniformity in two stages: first between the classes, then between the characters within each. A
 * second suite feeds deliberately biased counts to the same check at a comparable size. It shows
 * that the bounds are tight enough to catch such bias, so a pass in the first suite carries
 * weight.
 */
import { describe, expect, it } from 'vitest';
import { cryptoRandomSource } from '../platform/random/cryptoRandomSource';
import { GeneratorConfig } from './GeneratorConfig';
import { PasswordGenerator } from './PasswordGenerator';

/*
 * Chi-square goodness-of-fit checks over a large sample from the real secure
 * source. Each bound is the value a uniform choice exceeds with probability
 * 1e-8, so a correct generator fails a run about once in ten million runs,
 * while the biased choosers below land far above it.
 */
const CHI_SQUARE_BOUND_P_1E8: Readonly<Record<number, number>> = { 2: 36.85, 3: 40.13, 4: 43.08, 9: 55.45, 25: 86.65 };

/**
 * These strings must hold the same characters as the generator's own. No character may be in two
 * classes, since tally files it under the first match.
 */
const CLASSES = {
  digits: '0123456789',
  symbols: '!@%&*',
  lower: 'abcdefghijklmnopqrstuvwxyz',
  upper: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
};
type ClassName = keyof typeof CLASSES;
const ALL_CLASSES = Object.keys(CLASSES) as ClassName[];

const PASSWORDS = 40_000;
const LENGTH = 60;

function chiSquare(counts: readonly number[]): number {
  const total = counts.reduce((sum, count) => sum + count, 0);
  const expected = total / counts.length;
  return counts.reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
}

/**
 * Bounds are keyed by degrees of freedom, one less than the number of categories: the five symbols
 * use key 4, which gives 43.08. A missing key throws, because a comparison with undefined is false
 * and would let the rejection tests pass unchecked.
 */
function boundFor(categories: number): number {
  const bound = CHI_SQUARE_BOUND_P_1E8[categories - 1];
  if (bound === undefined) throw new Error(`no bound for ${categories} categories`);
  return bound;
}

function isUniform(counts: readonly number[]): boolean {
  return chiSquare(counts) < boundFor(counts.length);
}

/** How often each character of each class occurs in `text`. */
function tally(text: string, classes: readonly ClassName[]): Map<ClassName, number[]> {
  const counts = new Map(classes.map((name) => [name, new Array<number>(CLASSES[name].length).fill(0)]));
  for (const character of text) {
    const name = classes.find((candidate) => CLASSES[candidate].includes(character));
    if (name === undefined) throw new Error(`unexpected character ${character}`);
    // This is the array held in the map, so incrementing it updates the result.
    const perCharacter = counts.get(name) ?? [];
    const index = CLASSES[name].indexOf(character);
    perCharacter[index] = (perCharacter[index] ?? 0) + 1;
  }
  return counts;
}

function sum(counts: readonly number[]): number {
  return counts.reduce((total, count) => total + count, 0);
}

function configWith(classes: readonly ClassName[]): GeneratorConfig {
  return Object.assign(new GeneratorConfig(), {
    length: LENGTH,
    containsDigits: classes.includes('digits'),
    containsSymbols: classes.includes('symbols'),
    containsLowerLetters: classes.includes('lower'),
    containsUpperLetters: classes.includes('upper'),
  });
}

function sample(classes: readonly ClassName[]): string {
  const parts: string[] = [];
  for (let i = 0; i < PASSWORDS; i += 1) parts.push(PasswordGenerator.generatePassword(configWith(classes)));
  return parts.join('');
}

describe("the generator's distribution", () => {
  it.each([{ classes: ALL_CLASSES }, { classes: ['digits', 'symbols', 'lower'] as ClassName[] }])(
    'with $classes picks each class, then each character of it, equally often',
    ({ classes }) => {
      const counts = tally(sample(classes), classes);
      const perClass = classes.map((name) => sum(counts.get(name) ?? []));
      expect(chiSquare(perClass)).toBeLessThan(boundFor(classes.length));
      // Each class is measured against its own total, so uneven class shares don't affect this
      // step: 600,000 digits would mean 60,000 expected of each.
      for (const name of classes) {
        const perCharacter = counts.get(name) ?? [];
        expect(chiSquare(perCharacter), name).toBeLessThan(boundFor(perCharacter.length));
      }
    },
  );
});

describe('the chi-square check, at the same sample size', () => {
  // The average count per class in the four-class sample: 40,000 * 60 / 4 = 600,000.
  const draws = (PASSWORDS * LENGTH) / ALL_CLASSES.length;
  const byte = (): number => cryptoRandomSource.nextByte();

  // 256 is not a multiple of 26 or 10, so low remainders come up more often. For 26, remainders 0
  // to 21 have ten byte values each and 22 to 25 have nine, which puts chi-square near 800 against
  // a bound of 86.65.
  it.each([
    { name: 'a letter as byte % 26', categories: 26, choose: () => byte() % 26 },
    { name: 'a digit as byte % 10', categories: 10, choose: () => byte() % 10 },
  ])('rejects $name', ({ categories, choose }) => {
    const counts = new Array<number>(categories).fill(0);
    for (let i = 0; i < draws; i += 1) {
      const index = choose();
      counts[index] = (counts[index] ?? 0) + 1;
    }
    expect(isUniform(counts)).toBe(false);
  });

  it('rejects a class chosen in proportion to its size, as one pick from all 67 characters would give', () => {
    const sizes = ALL_CLASSES.map((name) => CLASSES[name].length);
    // Computed shares, with no random draws: ten digits out of 67 give 358,209 where an even split
    // expects 600,000.
    const counts = sizes.map((size) => Math.round((PASSWORDS * LENGTH * size) / sum(sizes)));
    expect(isUniform(counts)).toBe(false);
  });
});
