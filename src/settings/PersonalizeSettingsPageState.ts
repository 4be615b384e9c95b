/*
 * Supplies the personalisation page with the current language's name and opens the language page.
 */
import { appContext } from '../app/appNavigator';
import { PageState } from '../base_components/PageState';
import { LanguageManager } from '../language/LanguageManager';
import { LanguageSettingsPage } from './LanguageSettingsPage';

/** The personalisation page: today only the language row. */
export class _PersonalizeSettingsPageState extends PageState {
  /**
   * Looked up on each read, so a redraw after a switch gets the new name.
   */
  get currentLanguageName(): string {
    return LanguageManager.getCurrentLanguage().name;
  }

  openLanguagePage(): void {
    void LanguageSettingsPage.open(appContext());
  }
}
