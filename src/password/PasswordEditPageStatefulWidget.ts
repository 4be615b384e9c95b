import { pageViews, type PageViewModule } from '../app/installedPageViews';
import { createElement } from 'react';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';
import type { PasswordEditPageArguments, PasswordEditResult } from './PasswordEditPageState';

export class PasswordEditPageStatefulWidget {
  /** Creates (no `password`), changes or deletes a record; yields the saved record, "delete", or nothing on back. */
  static open(context: NavigatorContext, args: PasswordEditPageArguments = {}): Promise<PasswordEditResult | undefined> {
    return pushLazyPage<PageViewModule<'passwordEdit'>, PasswordEditResult>(
      context,
      () => pageViews().passwordEdit(),
      ({ PasswordEditPageView }, route) => createElement(PasswordEditPageView, { route, args }),
    );
  }
}
