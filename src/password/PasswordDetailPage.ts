import { pageViews } from '../app/installedPageViews';
import { openPlacedPage } from '../app/place/openPlacedPage';
import { createElement } from 'react';
import type { Password } from '../data/Password';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';

export class PasswordDetailPage {
  /** Shows one live record read-only; closes without a value. `editing` opens its edit page above it at once. */
  static async open(
    context: NavigatorContext,
    password: Password,
    { editing = false }: { editing?: boolean } = {},
  ): Promise<void> {
    await openPlacedPage({ page: 'passwordDetail', recordId: password.identifier }, (onShown) =>
      pushLazyPage(
        context,
        () => pageViews().passwordDetail(),
        ({ PasswordDetailPageView }, route) => createElement(PasswordDetailPageView, { route, password, editing }),
        { onShown },
      ),
    );
  }
}
