import { appContext } from '../app/appNavigator';
import type { AppLocalizations } from '../language/AppLocalizations';
import { LanguageManager } from '../language/LanguageManager';
import { platform } from '../platform/Platform';

/** What every page state gets: the active text table and the toast. */
export class BaseComponentMixin {
  get l(): AppLocalizations {
    return LanguageManager.of(appContext());
  }

  showToast(text: string | undefined): void {
    if (text === undefined) return;
    platform().toast.show(text);
  }
}
