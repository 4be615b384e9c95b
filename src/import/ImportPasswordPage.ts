import { pageViews } from '../app/installedPageViews';
import { createElement } from 'react';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';
import { isBackupPath } from '../platform/files/backupFileFormat';
import { RestoreBackupPage } from '../backup/RestoreBackupPage';

/** An open import page showing shared files, which takes further ones in turn. */
export interface SharedFileQueue {
  offer(path: string): void;
}

export class ImportPasswordPage {
  /** The extensions a chosen file may have, tested in this order. */
  static readonly supportedExtensions: readonly string[] = ['xls', 'xlsx', 'csv', 'keywell'];

  /** The import page showing shared files, from its opening until it closes. */
  static sharedFileQueue: SharedFileQueue | undefined;

  /**
   * The import page, with a file already chosen when `path` is not empty (a
   * shared file); closes without a value. A shared file that arrives while
   * such a page is open waits there for its turn instead of opening another.
   */
  static async open(context: NavigatorContext, path = ''): Promise<void> {
    // A shared backup file is restored, not imported: it has a page of its own.
    if (isBackupPath(path)) return RestoreBackupPage.open(context, path, true);
    if (path !== '' && ImportPasswordPage.sharedFileQueue !== undefined) {
      ImportPasswordPage.sharedFileQueue.offer(path);
      return;
    }
    // Files shared before the page is shown (it loads, or waits for the lock screen) wait for it too.
    const waiting: string[] = [];
    const queue: SharedFileQueue | undefined =
      path === ''
        ? undefined
        : {
            offer: (next) => {
              if (next !== path && !waiting.includes(next)) waiting.push(next);
            },
          };
    if (queue !== undefined) ImportPasswordPage.sharedFileQueue = queue;
    try {
      await pushLazyPage(
        context,
        () => pageViews().importPassword(),
        ({ ImportPasswordPageView }, route) => createElement(ImportPasswordPageView, { route, path, waiting }),
      );
    } finally {
      if (ImportPasswordPage.sharedFileQueue === queue) ImportPasswordPage.sharedFileQueue = undefined;
    }
  }
}
