import { createElement } from 'react';
import { pageViews } from './installedPageViews';
import type { NavigatorContext, PageRoute } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';

export class AppPolicyRequestPage {
  /** True while a request page exists, so that repeated lock requests stack no second one. */
  static isBlockAppPolicyRequestPage = false;
  private static shownRoute: PageRoute<void> | undefined;

  /**
   * Lays the agreement request over everything on `context`; it cannot be
   * left by back navigation, only through `onAgree` or `onDisagree`.
   * Completes when the page is gone, at once when one is already shown.
   */
  static async open(context: NavigatorContext, onAgree: () => void, onDisagree: () => void): Promise<void> {
    if (AppPolicyRequestPage.isBlockAppPolicyRequestPage) return;
    // Blocked from the request on, not from the view's arrival, since the view loads lazily.
    AppPolicyRequestPage.isBlockAppPolicyRequestPage = true;
    try {
      await pushLazyPage(
        context,
        () => pageViews().appPolicyRequest(),
        ({ AppPolicyRequestPageView }, route: PageRoute<void>) => {
          AppPolicyRequestPage.shownRoute = route;
          return createElement(AppPolicyRequestPageView, { route, onAgree, onDisagree });
        },
        { canGoBack: false },
      );
    } finally {
      AppPolicyRequestPage.isBlockAppPolicyRequestPage = false;
      AppPolicyRequestPage.shownRoute = undefined;
    }
  }

  /**
   * Closes the request page itself: a dialog kept open under a lock screen
   * may be the root navigator's topmost route, and must not go instead.
   */
  static close(): void {
    AppPolicyRequestPage.shownRoute?.pop();
  }

  /** "Please agree to use this software", with "To agree" (back to the request) and "Quit". */
  static async showRefusalDialog(context: NavigatorContext): Promise<void> {
    const { showAgreementRefusalDialog } = await import('./agreementRefusalDialog');
    await showAgreementRefusalDialog(context);
  }
}
