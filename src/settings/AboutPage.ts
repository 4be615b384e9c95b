import { pageViews } from '../app/installedPageViews';
import { createElement } from 'react';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';

export class AboutPage {
  /** The product's version, the maker's contacts and the policy links; closes without a value. */
  static async open(context: NavigatorContext): Promise<void> {
    await pushLazyPage(
      context,
      () => pageViews().about(),
      ({ AboutPageView }) => createElement(AboutPageView),
    );
  }
}
