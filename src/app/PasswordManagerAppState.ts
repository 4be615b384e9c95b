import { PageState } from '../base_components/PageState';
import { LockMethodChannel } from '../integration/LockMethodChannel';
import { documentLanguageTag } from '../language/documentLanguageTag';
import { LanguageManager } from '../language/LanguageManager';
import type { Locale } from '../language/Locale';
import { languageRoot, type LanguageRoot } from '../language/LanguageRoot';
import { platform } from '../platform/Platform';
import { answerLockRequest } from './answerLockRequest';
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
    // The lock channel listens from the first paint: a vault unlocked in the first second must not be locked again by
    // the host's start-up request, nor miss a lock asked for when the page is hidden then.
    LockMethodChannel.createAndInitialize(answerLockRequest);
    void AppManager.getInstance().init(() => {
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
