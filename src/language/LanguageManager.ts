import { AppManager } from '../app/AppManager';
import { UtilMethodChannel } from '../integration/UtilMethodChannel';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { LanguageSetting } from '../settings/AbsSetting';
import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsDelegate } from './AppLocalizationsDelegate';
import { displayedLocale } from './displayedLocale';
import { LanguageItem } from './LanguageItem';
import { languageRoot } from './LanguageRoot';
import type { Locale } from './Locale';

const SETTING_LANGUAGE = 'setting_language';

let utilMethodChannel: UtilMethodChannel | undefined;

/** The active language: which table screens read, and how a choice is applied. */
export const LanguageManager = {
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
    const settingsManager = AppManager.getInstance().settingsManager;
    const setting = settingsManager?.find(SETTING_LANGUAGE);
    if (setting instanceof LanguageSetting) {
      const item = LanguageManager.findLanguageItem(setting.value);
      if (item?.locale) return item;
    }
    return LanguageManager.systemItem;
  },

  async systemLocal(): Promise<Locale | undefined> {
    utilMethodChannel ??= UtilMethodChannel.createAndInitialize();
    return utilMethodChannel.getPlatformSystemLocale();
  },

  async switchLanguage(item: LanguageItem): Promise<void> {
    const locale = item.locale ?? (await LanguageManager.systemLocal());
    if (!locale) return;
    languageRoot.current?.changeLanguage(locale);
    const settingsManager = AppManager.getInstance().settingsManager;
    if (settingsManager) void settingsManager.update(new LanguageSetting(item.key));
  },
};
