import { platform } from '../platform/Platform';
import { resolveSupportedLocale } from './AppLocalizationsDelegate';
import { languageRoot } from './LanguageRoot';
import { localeFromLanguageTag, type Locale } from './Locale';

/**
 * The locale the interface shows: the applied one matched to a supported
 * locale, or the device's before the first language switch.
 */
export function displayedLocale(): Locale {
  const applied = languageRoot.current?._locale;
  const candidates = applied ? [applied] : platform().deviceLocale.preferredLanguages().map(localeFromLanguageTag);
  return resolveSupportedLocale(candidates);
}
