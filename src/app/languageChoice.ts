/*
 * Connects the language manager to the settings store: the chosen key is read from and written to
 * one setting, through whichever settings manager the app manager holds at the time of the call.
 */
import type { LanguageChoice } from '../language/LanguageChoice';
import { LanguageManager } from '../language/LanguageManager';
import { LanguageSetting } from '../settings/AbsSetting';
import { AppManager } from './AppManager';

const SETTING_LANGUAGE = 'setting_language';

/** The language choice kept among the settings, once the manager has them. */
export const settingsLanguageChoice: LanguageChoice = {
  storedKey() {
    const setting = AppManager.getInstance().settingsManager?.find(SETTING_LANGUAGE);
    return setting instanceof LanguageSetting ? setting.value : undefined;
  },
  store(key) {
    const settingsManager = AppManager.getInstance().settingsManager;
    // Before the settings are there the choice is not stored; otherwise the write is started
    // without waiting for it.
    if (settingsManager) void settingsManager.update(new LanguageSetting(key));
  },
};

export function installLanguageChoice(): void {
  LanguageManager.keepChoiceIn(settingsLanguageChoice);
}
