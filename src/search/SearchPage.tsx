/*
 * Draws the search page: a search box in the title bar, a cancel button and the list of found
 * passwords or tags. Typing passes the text to `_SearchPageState`, whose `results` and
 * `isSearching` decide what the list shows. Taps and swipes on a row go back to the same state
 * object, which carries out the change, so the components here hold no data of their own.
 */
import { Fragment, useRef, type ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import type { Password } from '../data/Password';
import type { Tag } from '../data/Tag';
import { useAppLocalizations } from '../language/useAppLocalizations';
import type { NavigatorContext, PageRoute } from '../platform/navigation/Navigator';
import { CentredActivityIndicator } from '../tag/CentredActivityIndicator';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { PageScaffold } from '../widgets/PageScaffold';
import { SearchStatefulWidget } from '../widgets/SearchStatefulWidget';
import { SwipeActionCell, type SwipeAction } from '../widgets/SwipeActionCell';
import { _SearchPageState } from './SearchPageState';
import type { SearchType } from './SearchType';
import { useFocusOnceShown } from './useFocusOnceShown';
import './search.css';

export interface SearchPageOptions {
  /** Search the recycle bin instead of the live passwords. */
  isPasswordBin?: boolean;
}

function PasswordResult({ state, password }: { state: _SearchPageState; password: Password }): ReactNode {
  const l = useAppLocalizations();
  // The record's own flag decides, not the page's `isPasswordBin`. A binned password can be
  // restored but neither edited nor opened, so its row has no arrow and no tap handler.
  const inBin = password.isDeleted === 1;
  // Each action passes on the cell's handle, because only the state learns whether the change went
  // through and the row should go or just close.
  const actions: SwipeAction[] = [
    { text: `${l.delete} `, tone: 'destructive', onTap: (handle) => void state.deletePassword(password, handle) },
    inBin
      ? { text: l.restore, tone: 'normal', onTap: (handle) => void state.restorePassword(password, handle) }
      : { text: l.edit, tone: 'normal', onTap: (handle) => state.editPassword(password, handle) },
  ];
  return (
    <SwipeActionCell className="kw-search-result" actions={actions}>
      {AppCupertinoWidgets.buildListItem(password.title, {
        isShowRightArrow: !inBin,
        onTap: inBin ? undefined : () => state.openPassword(password),
      })}
    </SwipeActionCell>
  );
}

function TagResult({ state, tag }: { state: _SearchPageState; tag: Tag }): ReactNode {
  const l = useAppLocalizations();
  return (
    <SwipeActionCell
      className="kw-search-result"
      actions={[
        { text: `${l.delete} `, tone: 'destructive', onTap: (handle) => void state.deleteTag(tag, handle) },
        { text: l.edit, tone: 'normal', onTap: (handle) => void state.editTag(tag, handle) },
      ]}
    >
      {AppCupertinoWidgets.buildListItem(tag.title, { onTap: () => state.openTag(tag) })}
    </SwipeActionCell>
  );
}

function SearchResults({ state }: { state: _SearchPageState }): ReactNode {
  // The spinner appears only when there is nothing to show yet. A search that runs while rows are
  // present leaves them in place, and a finished search without results draws an empty list.
  if (state.isSearching && state.results.length === 0) return <CentredActivityIndicator heightLess={150} />;
  // The key sits on the fragment so that a row and the divider above it stay together when results
  // change. Three results get two dividers, as the first row has none.
  return state.results.map((record, index) => (
    <Fragment key={record.identifier}>
      {index > 0 && AppCupertinoWidgets.buildListDivider()}
      {_SearchPageState.isPassword(record) ? (
        <PasswordResult state={state} password={record} />
      ) : (
        <TagResult state={state} tag={record} />
      )}
    </Fragment>
  ));
}

function SearchPageView({ route, searchType, isPasswordBin }: { route: PageRoute<void>; searchType: SearchType; isPasswordBin: boolean }): ReactNode {
  const l = useAppLocalizations();
  const state = usePageState(() => new _SearchPageState(searchType, isPasswordBin));
  const content = useRef<HTMLIonContentElement>(null);
  // The input is looked up by its class inside the content element's page, so this selector has to
  // match the class the search box gives its input.
  useFocusOnceShown(content, '.kw-search-box__input');
  return (
    <PageScaffold
      title={<SearchStatefulWidget onChanged={(text) => state._search(text)} />}
      leading={null}
      trailing={AppCupertinoWidgets.buildRightActionMenu(l.cancel, () => route.pop())}
      contentRef={content}
      className="kw-search-page"
    >
      <SearchResults state={state} />
    </PageScaffold>
  );
}

export class SearchPage {
  /** Opens the search for passwords (0), live or in the bin, or for tags (1). */
  static open(context: NavigatorContext, searchType: SearchType, { isPasswordBin = false }: SearchPageOptions = {}): Promise<void> {
    return context.push<void>((route) => <SearchPageView route={route} searchType={searchType} isPasswordBin={isPasswordBin} />);
  }
}
