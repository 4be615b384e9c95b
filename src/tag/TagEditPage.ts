import { pageViews, type PageViewModule } from '../app/installedPageViews';
import { createElement } from 'react';
import type { Tag } from '../data/Tag';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';

export interface TagEditPageOptions {
  /** The tag to rename or delete; a new tag is made when absent. */
  tag?: Tag;
  /**
   * Takes the saved tag instead of the page closing itself: the opener then
   * closes itself and this page together, in one move back.
   */
  onSaved?: (tag: Tag) => void;
}

export class TagEditPage {
  /** Yields the saved tag, or nothing after back navigation or a delete. */
  static open(context: NavigatorContext, { tag, onSaved }: TagEditPageOptions = {}): Promise<Tag | undefined> {
    return pushLazyPage<PageViewModule<'tagEdit'>, Tag>(
      context,
      () => pageViews().tagEdit(),
      ({ TagEditPageView }, route) => createElement(TagEditPageView, { route, tag, onSaved }),
    );
  }
}
