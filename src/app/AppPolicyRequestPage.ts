import { createElement } from 'react';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';

export class AppPolicyRequestPage {
  /** True while a request page exists, so that repeated lock requests stack no second one. */
  static isBlockAppPolicyRequestPage = false;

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
        () => import('./AppPolicyRequestPageView'),
        ({ AppPolicyRequestPageView }, route) => createElement(AppPolicyRequestPageView, { route, onAgree, onDisagree }),
        { canGoBack: false },
      );
    } finally {
      AppPolicyRequestPage.isBlockAppPolicyRequestPage = false;
    }
  }

  /** "Please agree to use this software", with "To agree" (back to the request) and "Quit". */
  static async showRefusalDialog(context: NavigatorContext): Promise<void> {
    const { showAgreementRefusalDialog } = await import('./agreementRefusalDialog');
    await showAgreementRefusalDialog(context);
  }
}
