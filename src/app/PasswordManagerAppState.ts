import { PageState } from '../base_components/PageState';
import { LockMethodChannel } from '../integration/LockMethodChannel';
import { LanguageManager } from '../language/LanguageManager';
import type { Locale } from '../language/Locale';
import { languageRoot, type LanguageRoot } from '../language/LanguageRoot';
import { AppManager } from './AppManager';

/** The application root: it owns the applied locale and starts the manager. */
export class PasswordManagerAppState extends PageState implements LanguageRoot {
  static sInstance: PasswordManagerAppState | undefined;

  _locale: Locale | undefined;

  constructor() {
    super();
    PasswordManagerAppState.sInstance = this;
    languageRoot.current = this;
  }

  override initState(): void {
    void AppManager.getInstance().init(() => {
      LockMethodChannel.createAndInitialize();
      void LanguageManager.switchLanguage(LanguageManager.getCurrentLanguage());
    });
  }

  changeLanguage(locale: Locale): void {
    this.setState(() => {
      this._locale = locale;
    });
    AppManager.getInstance().locale = locale;
  }
}
