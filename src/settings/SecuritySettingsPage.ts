/*
 * Opens the security settings through pushLazyPage: the view comes from the installed page views
 * and receives the route it was pushed on as a prop.
 */
import { createElement } from 'react';
import { pageViews } from '../app/installedPageViews';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';

export class SecuritySettingsPage {
  /** The security password and fingerprint unlock settings. */
  static async open(context: NavigatorContext): Promise<void> {
    await pushLazyPage(
      context,
      () => pageViews().securitySettings(),
      ({ SecuritySettingsPageView }, route) => createElement(SecuritySettingsPageView, { route }),
    );
  }
}
