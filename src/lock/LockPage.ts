import { createElement } from 'react';
import { pageViews } from '../app/installedPageViews';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';
import { LockPageFlags } from './LockPageFlags';

export class LockPage {
  /**
   * Covers the whole app, tab bar included, until the user unlocks; nothing
   * while a lock screen is up or the flag is otherwise held. The flag is taken
   * before the view loads, so two quick requests cannot stack two screens.
   * `onShown` runs once the screen is up.
   */
  static async open(context: NavigatorContext, onShown?: () => void): Promise<void> {
    if (LockPageFlags.isNotEnterLockPage) return;
    LockPageFlags.isNotEnterLockPage = true;
    try {
      await pushLazyPage(
        context,
        () => pageViews().lock(),
        ({ LockPageView }, route) => createElement(LockPageView, { route }),
        { canGoBack: false, animated: false, onShown },
      );
    } catch (error) {
      LockPageFlags.isNotEnterLockPage = false;
      throw error;
    }
  }
}
