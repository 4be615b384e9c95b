import { pageViews } from '../app/installedPageViews';
import { createElement } from 'react';
import type { Tag } from '../data/Tag';
import { LanguageManager } from '../language/LanguageManager';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';

const loadView = () => pageViews().passwordList();

export class PasswordListPageStatefulWidget {
  /** Opens the recycle bin; its title is read in the language active when the page is made. */
  static async openWithBin(context: NavigatorContext): Promise<void> {
    const title = LanguageManager.of(context).recycleBin;
    await pushLazyPage(context, loadView, ({ PasswordListPageStatefulWidgetView }) =>
      createElement(PasswordListPageStatefulWidgetView, { title, isHomeTab: false, isBin: true }),
    );
  }

  /** Opens the live records that carry `tag`, titled with the tag's title. */
  static async openWithTag(context: NavigatorContext, tag: Tag): Promise<void> {
    await pushLazyPage(context, loadView, ({ PasswordListPageStatefulWidgetView }) =>
      createElement(PasswordListPageStatefulWidgetView, { title: tag.title, isHomeTab: false, isBin: false, tag }),
    );
  }
}
