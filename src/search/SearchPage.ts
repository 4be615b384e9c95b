import { pageViews } from '../app/installedPageViews';
import { createElement } from 'react';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';
import type { SearchType } from './SearchType';

export interface SearchPageOptions {
  /** Search the recycle bin instead of the live passwords. */
  isPasswordBin?: boolean;
}

export class SearchPage {
  /** Opens the search for passwords (0), live or in the bin, or for tags (1). */
  static async open(
    context: NavigatorContext,
    searchType: SearchType,
    { isPasswordBin = false }: SearchPageOptions = {},
  ): Promise<void> {
    await pushLazyPage(
      context,
      () => pageViews().search(),
      ({ SearchPageView }, route) => createElement(SearchPageView, { route, searchType, isPasswordBin }),
    );
  }
}
