import { AppLocalizationsEn, AppLocalizationsZh, type AppLocalizations } from './AppLocalizations';
import { localeToString, type Locale } from './Locale';

export const supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'zh' }];

/** Loads the text table of a locale; every Chinese locale gets the Simplified Chinese table. */
export const AppLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'zh';
  },

  load(locale: Locale): AppLocalizations {
    if (locale.languageCode === 'en') return AppLocalizationsEn;
    if (locale.languageCode === 'zh') return AppLocalizationsZh;
    throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${localeToString(locale)}"`);
  },

  shouldReload(): boolean {
    return false;
  },
};

/**
 * Matches the applied locale, or before the first switch the device's
 * locales, against the supported ones by language code; English otherwise.
 */
export function resolveSupportedLocale(candidates: readonly Locale[]): Locale {
  for (const candidate of candidates) {
    const match = supportedLocales.find((supported) => supported.languageCode === candidate.languageCode);
    if (match) return match;
  }
  return { languageCode: 'en' };
}
