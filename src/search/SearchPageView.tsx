/*
 * Lays out the search page: the search field stands in the title, and each change of its text goes
 * to the state's `_search`. The state's flag and results then decide what the body shows. A
 * spinner stands while a search runs with no results yet, and otherwise the list. The "no results"
 * text joins the empty list only after a search for non-empty keywords has ended, so a freshly
 * opened page shows neither spinner nor message.
 */
import { useScrollElement } from '../widgets/useScrollElement';
import { useRef, type ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { useAppLocalizations } from '../language/useAppLocalizations';
import type { PageRoute } from '../platform/navigation/Navigator';
import { CentredActivityIndicator } from '../widgets/CentredActivityIndicator';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { PageScaffold } from '../widgets/PageScaffold';
import { SearchStatefulWidget } from '../widgets/SearchStatefulWidget';
import { _SearchPageState } from './SearchPageState';
import { SearchResultList } from './SearchResultList';
import type { SearchType } from './SearchType';
import './search.css';

interface SearchPageViewProps {
  route: PageRoute<void>;
  searchType: SearchType;
  isPasswordBin: boolean;
}

export function SearchPageView({ route, searchType, isPasswordBin }: SearchPageViewProps): ReactNode {
  const l = useAppLocalizations();
  const state = usePageState(() => new _SearchPageState(searchType, isPasswordBin));
  const content = useRef<HTMLIonContentElement>(null);
  // The list's virtualizer measures against this element; it is null until the content has made
  // it, which `SearchResultList` accepts.
  const scrollElement = useScrollElement(content);

  return (
    <PageScaffold
      title={<SearchStatefulWidget onChanged={(text) => state._search(text)} />}
      leading={null}
      trailing={AppCupertinoWidgets.buildRightActionMenu(l.cancel, () => route.pop())}
      contentRef={content}
      className="kw-search-page"
    >
      {state.isSearching && state.results.length === 0 ? (
        <CentredActivityIndicator heightLess={150} />
      ) : (
        <SearchResultList state={state} scrollElement={scrollElement} />
      )}
      {state.foundNothing && (
        <p className="kw-search-empty" role="status">
          {l.noResults}
        </p>
      )}
    </PageScaffold>
  );
}
