/** zxcvbn's scores run 0 to 4; 0 to 2 (under 10^8 guesses) count as weak. */
const WEAK_SCORE = 2;
/**
 * The estimator's default of 100 tries of letter-for-symbol swaps costs up to
 * 70 ms for one random password; 4 tries find the same common swaps
 * ("P@ssw0rd", "l3tm31n") at a tenth of the cost.
 */
const L33T_SUBSTITUTIONS = 4;
/**
 * Each dictionary is looked up for every part of every password: the large
 * English lists only. The small themed ones (planets, months, zodiac signs...)
 * would triple the cost, and their words are mostly in the common words.
 */
const ENGLISH_DICTIONARIES = ['commonWords-en', 'firstnames-en', 'lastnames-en', 'wikipedia-en'] as const;

function pick<T>(lists: Readonly<Record<string, T>>, names: readonly string[]): Record<string, T> {
  return Object.fromEntries(names.flatMap((name) => (name in lists ? [[name, lists[name] as T]] : [])));
}

/** The estimator with its common-password and English dictionaries, loaded only when a check needs it. */
export async function loadWeaknessCheck(): Promise<(password: string) => boolean> {
  const [{ ZxcvbnFactory }, common, english] = await Promise.all([
    import('@zxcvbn-ts/core'),
    import('@zxcvbn-ts/language-common'),
    import('@zxcvbn-ts/language-en'),
  ]);
  const estimator = new ZxcvbnFactory({
    dictionary: { ...common.dictionary, ...pick(english.dictionary, ENGLISH_DICTIONARIES) },
    graphs: common.adjacencyGraphs,
    translations: english.translations,
    l33tMaxSubstitutions: L33T_SUBSTITUTIONS,
  });
  return (password) => estimator.check(password).score <= WEAK_SCORE;
}
