import { createElement } from 'react';
import { pageViews } from '../app/installedPageViews';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';

export class WebViewPage {
  /** Shows the document at `url` (an asset path or an http(s) address) until the user goes back. */
  static async open(context: NavigatorContext, url: string): Promise<void> {
    await pushLazyPage(
      context,
      () => pageViews().webView(),
      ({ WebViewPageView }, route) => createElement(WebViewPageView, { route, url }),
    );
  }
}
