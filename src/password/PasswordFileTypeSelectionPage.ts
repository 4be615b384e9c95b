/*
 * Opens the page that picks the export document kind and resolves with the pick. The page's view
 * module is requested through pageViews() when the page is pushed, not imported here as a
 * component.
 */
import { pageViews, type PageViewModule } from '../app/installedPageViews';
import { createElement } from 'react';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';
import type { PasswordFileType } from './PasswordFileType';

export class PasswordFileTypeSelectionPage {
  /** The chosen document kind, or undefined on back navigation. */
  static open(context: NavigatorContext, type?: PasswordFileType): Promise<PasswordFileType | undefined> {
    // An omitted type is passed on as undefined, and the page then preselects the remembered one.
    return pushLazyPage<PageViewModule<'passwordFileTypeSelection'>, PasswordFileType>(
      context,
      () => pageViews().passwordFileTypeSelection(),
      ({ PasswordFileTypeSelectionPageView }, route) => createElement(PasswordFileTypeSelectionPageView, { route, type }),
    );
  }
}
