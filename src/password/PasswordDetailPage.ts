import { pageViews } from '../app/installedPageViews';
import { createElement } from 'react';
import type { Password } from '../data/Password';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';

export class PasswordDetailPage {
  /** Shows one live record read-only; closes without a value. */
  static async open(context: NavigatorContext, password: Password): Promise<void> {
    await pushLazyPage(
      context,
      () => pageViews().passwordDetail(),
      ({ PasswordDetailPageView }, route) => createElement(PasswordDetailPageView, { route, password }),
    );
  }
}
