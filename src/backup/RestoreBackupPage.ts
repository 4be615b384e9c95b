import { createElement } from 'react';
import { pageViews } from '../app/installedPageViews';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';

export class RestoreBackupPage {
  /**
   * The backup file at `path` (picked, or shared when `isShared`): what it
   * holds, the entry that opens it, and the choice of replacing the vault or
   * merging into it. Closes without a value.
   */
  static async open(context: NavigatorContext, path: string, isShared: boolean): Promise<void> {
    await pushLazyPage(
      context,
      () => pageViews().restoreBackup(),
      ({ RestoreBackupPageView }, route) => createElement(RestoreBackupPageView, { route, path, isShared }),
    );
  }
}
