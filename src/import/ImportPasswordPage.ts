import { pageViews } from '../app/installedPageViews';
import { createElement } from 'react';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';

export class ImportPasswordPage {
  /** The extensions a chosen file may have, tested in this order. */
  static readonly supportedExtensions: readonly string[] = ['xls', 'xlsx', 'csv'];

  /** The import page, with a file already chosen when `path` is not empty; closes without a value. */
  static async open(context: NavigatorContext, path = ''): Promise<void> {
    await pushLazyPage(
      context,
      () => pageViews().importPassword(),
      ({ ImportPasswordPageView }, route) => createElement(ImportPasswordPageView, { route, path }),
    );
  }
}
