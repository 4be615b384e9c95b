import { UtilMethodChannel } from '../integration/UtilMethodChannel';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsDelegate } from './AppLocalizationsDelegate';
import type { LanguageChoice } from './LanguageChoice';
import { displayedLocale } from './displayedLocale';
import { LanguageItem } from './LanguageItem';
import { languageRoot } from './LanguageRoot';
import type { Locale } from './Locale';

let utilMethodChannel: UtilMethodChannel | undefined;
let choice: LanguageChoice | undefined;

/** The active language: which table screens read, and how a choice is applied. */
export const LanguageManager = {
  /** Where the choice is read and stored; until then the system language is shown and nothing is stored. */
  keepChoiceIn(kept: LanguageChoice): void {
    choice = kept;
  },

  /** The table the interface shows now; the context is any navigator of the app. */
  of(_context?: NavigatorContext): AppLocalizations {
    return AppLocalizationsDelegate.load(LanguageManager.displayedLocale());
  },

  /** The applied locale matched to a supported one, or the device's before the first switch. */
  displayedLocale(): Locale {
    return displayedLocale();
  },

  /** The follow-system item, named in the language shown at this moment. */
  get systemItem(): LanguageItem {
    return new LanguageItem('system', LanguageManager.of().followSystem);
  },

  get supportLanguages(): LanguageItem[] {
    return [LanguageManager.systemItem, LanguageItem.zh, LanguageItem.en];
  },

  findLanguageItem(key: string | undefined): LanguageItem | undefined {
    if (!key) return undefined;
    return LanguageManager.supportLanguages.find((item) => item.key === key);
  },

  getCurrentLanguage(): LanguageItem {
    const item = LanguageManager.findLanguageItem(choice?.storedKey());
    return item?.locale ? item : LanguageManager.systemItem;
  },

  async systemLocal(): Promise<Locale | undefined> {
    utilMethodChannel ??= UtilMethodChannel.createAndInitialize();
    return utilMethodChannel.getPlatformSystemLocale();
  },

  async switchLanguage(item: LanguageItem): Promise<void> {
    const locale = item.locale ?? (await LanguageManager.systemLocal());
    if (!locale) return;
    languageRoot.current?.changeLanguage(locale);
    choice?.store(item.key);
  },
};
