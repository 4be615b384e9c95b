import { createElement } from 'react';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';

export class SecuritySettingsPage {
  /** The security password and fingerprint unlock settings. */
  static async open(context: NavigatorContext): Promise<void> {
    await pushLazyPage(
      context,
      () => import('./SecuritySettingsPageView'),
      ({ SecuritySettingsPageView }, route) => createElement(SecuritySettingsPageView, { route }),
    );
  }
}
