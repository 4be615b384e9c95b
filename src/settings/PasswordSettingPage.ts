import { createElement } from 'react';
import { pageViews } from '../app/installedPageViews';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';
import { PasswordSettingPageFlags } from './PasswordSettingPageFlags';

export class PasswordSettingPage {
  /**
   * The security password page. First-time mode cannot be left until a
   * password is saved, and opens nothing while one is already open; the flag
   * is taken before the view loads, so two quick requests open one page.
   */
  static async open(context: NavigatorContext, isFirstTime = false, onShown?: () => void): Promise<void> {
    if (isFirstTime) {
      if (PasswordSettingPageFlags.isBlockedPasswordSettingPage) return;
      PasswordSettingPageFlags.isBlockedPasswordSettingPage = true;
    }
    try {
      await pushLazyPage(
        context,
        () => pageViews().passwordSetting(),
        ({ PasswordSettingPageView }, route) => createElement(PasswordSettingPageView, { route, isFirstTime }),
        isFirstTime ? { canGoBack: false, animated: false, onShown } : { onShown },
      );
    } catch (error) {
      if (isFirstTime) PasswordSettingPageFlags.isBlockedPasswordSettingPage = false;
      throw error;
    }
  }
}
