/*
 * Opens the page that follows a successful export, handing it the host's result as its only prop.
 * The view comes from a loader function, so its code need not be loaded before the page is opened.
 */
import { pageViews } from '../app/installedPageViews';
import { createElement } from 'react';
import type { GenerateDocumentResult } from '../integration/GenerateDocumentResult';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';

export class ExportSuccessPage {
  /** Offers the exported document to the share sheet; closes without a value. */
  static async open(context: NavigatorContext, result: GenerateDocumentResult): Promise<void> {
    await pushLazyPage(
      context,
      () => pageViews().exportSuccess(),
      ({ ExportSuccessPageView }) => createElement(ExportSuccessPageView, { result }),
    );
  }
}
