import type { Locale } from './Locale';

/**
 * The interface root as the language code sees it: the applied locale, and
 * the rebuild that applies a new one. The root registers itself here, so
 * this folder needs no import of the root's view state.
 */
export interface LanguageRoot {
  readonly _locale: Locale | undefined;
  changeLanguage(locale: Locale): void;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getRevision: () => number;
}

export const languageRoot: { current: LanguageRoot | undefined } = { current: undefined };
