import { pageViews, type PageViewModule } from '../app/installedPageViews';
import { openPlacedPage } from '../app/place/openPlacedPage';
import { createElement } from 'react';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';
import type { PasswordEditPageArguments, PasswordEditResult } from './PasswordEditPageState';

export class PasswordEditPageStatefulWidget {
  /** Creates (no `password`), changes or deletes a record; yields the saved record, "delete", or nothing on back. */
  static open(context: NavigatorContext, args: PasswordEditPageArguments = {}): Promise<PasswordEditResult | undefined> {
    const push = (onShown?: () => void) =>
      pushLazyPage<PageViewModule<'passwordEdit'>, PasswordEditResult>(
        context,
        () => pageViews().passwordEdit(),
        ({ PasswordEditPageView }, route) => createElement(PasswordEditPageView, { route, args }),
        { onShown },
      );
    // A new record has nothing to open again: its page is not part of the place.
    const { password } = args;
    return password === undefined ? push() : openPlacedPage({ page: 'passwordEdit', recordId: password.identifier }, push);
  }
}
