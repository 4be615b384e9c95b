/** The generator's options: a length and four character classes. */
export class GeneratorConfig {
  length = 12;
  containsUpperLetters = true;
  containsLowerLetters = true;
  containsDigits = true;
  containsSymbols = true;
}
