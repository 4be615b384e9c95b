/** A language code with an optional country code, as the interface applies it. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export function localeToString(locale: Locale): string {
  return locale.countryCode === undefined ? locale.languageCode : `${locale.languageCode}_${locale.countryCode}`;
}

/** "zh-Hans-CN" → zh / CN; the script is not part of our locales. */
export function localeFromLanguageTag(tag: string): Locale {
  const parts = tag.split(/[-_]/);
  const languageCode = (parts[0] ?? '').toLowerCase();
  const country = parts.slice(1).find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return country === undefined ? { languageCode } : { languageCode, countryCode: country.toUpperCase() };
}
