/*
 * Covers the way from a locale to its text table: the delegate accepts only en and zh, while
 * resolveSupportedLocale reduces a candidate list to a locale the delegate can load.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsZh } from './AppLocalizations';
import { AppLocalizationsDelegate, resolveSupportedLocale } from './AppLocalizationsDelegate';

describe('AppLocalizationsDelegate', () => {
  it.each([
    [{ languageCode: 'en' }, AppLocalizationsEn],
    [{ languageCode: 'en', countryCode: 'GB' }, AppLocalizationsEn],
    [{ languageCode: 'zh' }, AppLocalizationsZh],
    [{ languageCode: 'zh', countryCode: 'TW' }, AppLocalizationsZh],
  ])('loads the table of %o', (locale, table) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(true);
    // Identity is compared, as each table is built once at module load; zh_TW shares the table of
    // zh.
    expect(AppLocalizationsDelegate.load(locale)).toBe(table);
  });

  it('refuses any other language, naming the locale', () => {
    expect(AppLocalizationsDelegate.isSupported({ languageCode: 'fr' })).toBe(false);
    expect(() => AppLocalizationsDelegate.load({ languageCode: 'fr', countryCode: 'FR' })).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "fr_FR"',
    );
  });

  // The first supported candidate wins: fr is skipped and zh_CN matches zh. An empty list falls
  // through to English.
  it.each([
    [[{ languageCode: 'fr' }, { languageCode: 'zh', countryCode: 'CN' }], 'zh'],
    [[{ languageCode: 'fr' }], 'en'],
    [[], 'en'],
  ])('matches device locales %o by language code → %s', (candidates, language) => {
    expect(resolveSupportedLocale(candidates).languageCode).toBe(language);
  });
});
