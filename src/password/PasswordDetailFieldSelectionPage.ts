/*
 * Opens the field selection page with the given fields preselected and hands the caller a promise
 * of the selection it closes with. The view's module is fetched through the installed page views
 * when the page is pushed.
 */
import { pageViews, type PageViewModule } from '../app/installedPageViews';
import { createElement } from 'react';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';
import type { PasswordDetailField } from './PasswordDetailField';

export class PasswordDetailFieldSelectionPage {
  /** The chosen fields in index order, never "All", possibly none; undefined on back navigation. */
  static open(
    context: NavigatorContext,
    fields: ReadonlySet<PasswordDetailField>,
  ): Promise<Set<PasswordDetailField> | undefined> {
    // The second type argument is the route's result.
    return pushLazyPage<PageViewModule<'passwordDetailFieldSelection'>, Set<PasswordDetailField>>(
      context,
      () => pageViews().passwordDetailFieldSelection(),
      ({ PasswordDetailFieldSelectionPageView }, route) => createElement(PasswordDetailFieldSelectionPageView, { route, fields }),
    );
  }
}
