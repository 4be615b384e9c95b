import type { Locale } from './Locale';

/** One choice of the language page; an absent locale follows the system. */
export class LanguageItem {
  readonly key: string;
  readonly name: string;
  readonly locale: Locale | undefined;

  constructor(key: string, name: string, locale?: Locale) {
    this.key = key;
    this.name = name;
    this.locale = locale;
  }

  static readonly zh = new LanguageItem('zh', '简体中文', { languageCode: 'zh' });
  static readonly en = new LanguageItem('en', 'English', { languageCode: 'en' });
}
