import { pageViews } from '../app/installedPageViews';
import { createElement } from 'react';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';

export class PasswordHealthPage {
  /** Weak, reused and old passwords, each opening its record's edit page; closes without a value. */
  static async open(context: NavigatorContext): Promise<void> {
    await pushLazyPage(
      context,
      () => pageViews().passwordHealth(),
      ({ PasswordHealthPageView }) => createElement(PasswordHealthPageView),
    );
  }
}
