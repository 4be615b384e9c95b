import type { Locale } from './Locale';

/** The page's `lang` for the table shown: Chinese texts are Simplified Chinese, everything else English. */
export function documentLanguageTag(displayed: Locale): 'en' | 'zh-Hans' {
  return displayed.languageCode === 'zh' ? 'zh-Hans' : 'en';
}
