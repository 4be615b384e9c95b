import { createElement } from 'react';
import { pageViews } from '../app/installedPageViews';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';

export class RecoveryKeyPage {
  /** Shows the vault's recovery key, once; it is left only by confirming that the key was saved. */
  static async open(context: NavigatorContext, recoveryKey: string): Promise<void> {
    await pushLazyPage(
      context,
      () => pageViews().recoveryKey(),
      ({ RecoveryKeyPageView }, route) => createElement(RecoveryKeyPageView, { route, recoveryKey }),
      { canGoBack: false },
    );
  }
}
