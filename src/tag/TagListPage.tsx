/*
 * Draws the tag tab from one _TagListPageState, which the header button, the pull gesture, the
 * search field and the rows all call into. The body shows a spinner, a create button or the list,
 * depending on the state's isLoading and tags. Rows hand their swipe handle to the state, which
 * closes or removes the cell once it knows the outcome.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import type { Tag } from '../data/Tag';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { PageScaffold } from '../widgets/PageScaffold';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { SwipeActionCell } from '../widgets/SwipeActionCell';
import { CentredActivityIndicator } from '../widgets/CentredActivityIndicator';
import { _TagListPageState } from './TagListPageState';
import { TitleInitialCircle } from '../widgets/TitleInitialCircle';
import './tag.css';
import { shownLine } from '../widgets/shownText';

/**
 * Pull distance passed as the minimum; the maximum is 60 more, so 160.
 */
const REFRESH_PULL = 100;

function TagRow({ state, tag, isLast }: { state: _TagListPageState; tag: Tag; isLast: boolean }): ReactNode {
  const l = useAppLocalizations();
  return (
    <div className={isLast ? 'kw-tag-row kw-tag-row--last' : 'kw-tag-row'} role="listitem">
      <SwipeActionCell
        className="kw-tag-cell"
        focusKey={tag.identifier}
        actions={[
          { text: `${l.delete} `, tone: 'destructive', onTap: (handle) => void state.delete(tag, handle) },
          { text: l.edit, tone: 'normal', onTap: (handle) => void state.edit(tag, handle) },
        ]}
      >
        {AppCupertinoWidgets.buildListItem(<span className="kw-tag-row__title">{shownLine(tag.title)}</span>, {
          leading: <TitleInitialCircle title={tag.title} row={tag} />,
          // A tap opens the tag's passwords; renaming is reached through the swipe action.
          onTap: () => state.openTag(tag),
        })}
      </SwipeActionCell>
      {!isLast && AppCupertinoWidgets.buildListDivider()}
    </div>
  );
}

function TagListBody({ state }: { state: _TagListPageState }): ReactNode {
  const l = useAppLocalizations();
  // Tested before the empty case, because _loadTags empties the tags while it runs: the other way
  // round, the create button would show during each load.
  if (state.isLoading) return <CentredActivityIndicator heightLess={150} />;
  if (state.tags.length === 0) {
    return (
      <div className="kw-tag-list__empty">
        <button type="button" className="kw-tag-list__create" onClick={() => void state._createTagDetail()}>
          {l.createTag}
        </button>
      </div>
    );
  }
  // Rows are keyed by identifier, so a renamed tag keeps its row. With two tags, index 1 equals
  // length - 1: that row is the last and gets no divider.
  return (
    <div className="kw-tag-list">
      {AppCupertinoWidgets.buildStaticSearchContainer(() => state.openSearch())}
      <div role="list">
        {state.tags.map((tag, index) => (
          <TagRow key={tag.identifier} state={state} tag={tag} isLast={index === state.tags.length - 1} />
        ))}
      </div>
    </div>
  );
}

/** The tag tab: every tag, a way to create, rename and delete them, and each tag's passwords. */
export function TagListPage({ title }: { title: string }): ReactNode {
  const l = useAppLocalizations();
  const state = usePageState(() => new _TagListPageState());
  // An empty title falls back to the localized tag label. Pulling calls _reloadTags, which leaves
  // isLoading alone, so the rows stay visible during the refresh.
  return (
    <PageScaffold
      title={title === '' ? l.tag : title}
      largeTitle
      leading={null}
      trailing={AppCupertinoWidgets.buildRightActionMenuIcon(() => void state._createTagDetail())}
      className="kw-tag-list-page"
    >
      <PullToRefresh pullMin={REFRESH_PULL} pullMax={REFRESH_PULL + 60} onRefresh={() => state._reloadTags()} />
      <TagListBody state={state} />
    </PageScaffold>
  );
}
