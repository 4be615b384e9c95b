/*
 * Opens the tag picker as a page whose view module is obtained when needed; the promise passes on
 * the tag that the page's route is popped with.
 */
import { pageViews, type PageViewModule } from '../app/installedPageViews';
import { createElement } from 'react';
import type { Tag } from '../data/Tag';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';

export class TagManagerPage {
  /** Yields the tag the user picked, or nothing when they went back. */
  static open(context: NavigatorContext): Promise<Tag | undefined> {
    return pushLazyPage<PageViewModule<'tagManager'>, Tag>(
      context,
      () => pageViews().tagManager(),
      ({ TagManagerPageView }, route) => createElement(TagManagerPageView, { route }),
    );
  }
}
