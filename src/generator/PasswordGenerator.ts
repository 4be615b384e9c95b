import { platform } from '../platform/Platform';
import type { SecureRandomSource } from '../platform/random/SecureRandomSource';
import { uniformIndex } from '../platform/random/uniformIndex';
import type { GeneratorConfig } from './GeneratorConfig';

const DIGITS = '0123456789';
const SYMBOLS = '!@%&*';
const LOWER_LETTERS = 'abcdefghijklmnopqrstuvwxyz';
const UPPER_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

function randomCharacter(characters: string, source: Pick<SecureRandomSource, 'nextByte'>): string {
  return characters.charAt(uniformIndex(characters.length, source));
}

/**
 * Random passwords. A class is picked first and a character of it second, so
 * every class that is on gives about the same share of the characters.
 */
export class PasswordGenerator {
  static generatePassword(config: GeneratorConfig): string {
    if (!config.containsDigits && !config.containsSymbols && !config.containsLowerLetters && !config.containsUpperLetters) {
      config.containsLowerLetters = true;
    }
    const source = platform().random;
    const producers = PasswordGenerator.producersOf(config);
    let password = '';
    for (let i = 0; i < config.length; i += 1) {
      const producer = producers[uniformIndex(producers.length, source)];
      password += producer?.() ?? '';
    }
    return password;
  }

  /** The producers of the classes that are on, in the fixed order digits, symbols, lower, upper. */
  private static producersOf(config: GeneratorConfig): (() => string)[] {
    const producers: (() => string)[] = [];
    if (config.containsDigits) producers.push(PasswordGenerator._randomNumber);
    if (config.containsSymbols) producers.push(PasswordGenerator._randomSymbols);
    if (config.containsLowerLetters) producers.push(PasswordGenerator._randomLetters);
    if (config.containsUpperLetters) producers.push(PasswordGenerator._randomUpperLetters);
    return producers;
  }

  static _randomNumber(this: void): string {
    return randomCharacter(DIGITS, platform().random);
  }

  static _randomSymbols(this: void): string {
    return randomCharacter(SYMBOLS, platform().random);
  }

  static _randomLetters(this: void): string {
    return randomCharacter(LOWER_LETTERS, platform().random);
  }

  static _randomUpperLetters(this: void): string {
    return randomCharacter(UPPER_LETTERS, platform().random);
  }
}
