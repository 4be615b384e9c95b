/*
 * Renders one password list page in whichever of its modes the arguments select. A
 * _PasswordListPageState made from the props holds the rows and the loading flag; the body reads
 * them to choose between spinner, empty view and rows. Creating and pulling to refresh, offered on
 * the home tab, call back into that state, whose setState changes what is drawn. The page's scroll
 * element is passed down because the row view measures and virtualizes against it.
 */
import { useScrollElement } from '../widgets/useScrollElement';
import { useRef, type ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { CentredActivityIndicator } from '../widgets/CentredActivityIndicator';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { PageScaffold } from '../widgets/PageScaffold';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { _PasswordListPageState, type PasswordListPageArguments } from './PasswordListPageState';
import { PasswordListView } from './PasswordListView';
import './password.css';

const PULL_TO_REFRESH_PX = 100;
const EMPTY_PICTURE = 'assets/img/img_empty_content.png';

/**
 * Outside the bin the button opens the edit page with the widget's tag, so a record created from
 * an empty tag list starts from that tag.
 */
function EmptyList({ state }: { state: _PasswordListPageState }): ReactNode {
  const l = useAppLocalizations();
  return (
    <div className="kw-password-list__empty">
      {state.widget.isBin ? (
        <>
          <img className="kw-password-list__empty-picture" src={EMPTY_PICTURE} alt="" />
          <span className="kw-password-list__empty-text">{l.noContent}</span>
        </>
      ) : (
        <button type="button" className="kw-password-list__create" onClick={() => void state._createPasswordDetail()}>
          {l.createPassword}
        </button>
      )}
    </div>
  );
}

function PasswordListBody({
  state,
  scrollElement,
}: {
  state: _PasswordListPageState;
  scrollElement: HTMLElement | null;
}): ReactNode {
  // Loading is tested before emptiness: the state starts with no rows and isLoading true, so the
  // other order would offer the create button before the first read has answered.
  if (state.isLoading) return <CentredActivityIndicator heightLess={150} />;
  if (state.passwords.length === 0) return <EmptyList state={state} />;
  return <PasswordListView state={state} scrollElement={scrollElement} />;
}

function pageClassName({ isHomeTab, isBin, tag }: PasswordListPageArguments): string {
  // The first match wins: home before bin, bin before tag. With both flags false and a tag set,
  // the class ends in "--tag"; without a tag it ends in "--plain".
  const mode = isHomeTab ? 'home' : isBin ? 'bin' : tag ? 'tag' : 'plain';
  return `kw-password-list-page kw-password-list-page--${mode}`;
}

/**
 * The list of passwords: the home tab (large title, "+", pull to refresh),
 * the recycle bin, or the records of one tag.
 */
export function PasswordListPageStatefulWidgetView(props: PasswordListPageArguments): ReactNode {
  const state = usePageState(() => new _PasswordListPageState(props));
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useScrollElement(content);
  const { title, isHomeTab } = props;

  return (
    <PageScaffold
      title={title}
      largeTitle={isHomeTab}
      leading={isHomeTab ? null : undefined}
      trailing={isHomeTab ? AppCupertinoWidgets.buildRightActionMenuIcon(() => void state._createPasswordDetail()) : undefined}
      contentRef={content}
      className={pageClassName(props)}
    >
      {isHomeTab && <PullToRefresh pullMin={PULL_TO_REFRESH_PX} onRefresh={() => state._reloadPasswords()} />}
      <div className="kw-password-list-page__body">
        <PasswordListBody state={state} scrollElement={scrollElement} />
      </div>
    </PageScaffold>
  );
}
