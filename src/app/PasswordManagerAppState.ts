import { PageState } from '../base_components/PageState';
import { LockMethodChannel } from '../integration/LockMethodChannel';
import { documentLanguageTag } from '../language/documentLanguageTag';
import { LanguageManager } from '../language/LanguageManager';
import type { Locale } from '../language/Locale';
import { languageRoot, type LanguageRoot } from '../language/LanguageRoot';
import { platform } from '../platform/Platform';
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
    this._tellDocumentLanguage();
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
    this._tellDocumentLanguage();
  }

  private _tellDocumentLanguage(): void {
    platform().documentLanguage.setLanguageTag(documentLanguageTag(LanguageManager.displayedLocale()));
  }
}
