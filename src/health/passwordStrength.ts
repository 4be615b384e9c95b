/** zxcvbn's scores run 0 to 4; 0 to 2 (under 10^8 guesses) count as weak. */
const WEAK_SCORE = 2;

/** The estimator with its common-password and English dictionaries, loaded only when a check needs it. */
export async function loadWeaknessCheck(): Promise<(password: string) => boolean> {
  const [{ ZxcvbnFactory }, common, english] = await Promise.all([
    import('@zxcvbn-ts/core'),
    import('@zxcvbn-ts/language-common'),
    import('@zxcvbn-ts/language-en'),
  ]);
  const estimator = new ZxcvbnFactory({
    dictionary: { ...common.dictionary, ...english.dictionary },
    graphs: common.adjacencyGraphs,
    translations: english.translations,
  });
  return (password) => estimator.check(password).score <= WEAK_SCORE;
}
