/*
 * Draws the tag edit page from its state object, which also receives the user's typing, the "done"
 * tap and the delete tap. Whether the page closes is decided there, not here.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import type { Tag } from '../data/Tag';
import { useAppLocalizations } from '../language/useAppLocalizations';
import type { PageRoute } from '../platform/navigation/Navigator';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { PageScaffold } from '../widgets/PageScaffold';
import { CentredActivityIndicator } from '../widgets/CentredActivityIndicator';
import { _TagEditPageState } from './TagEditPageState';
import './tag.css';

export interface TagEditPageViewProps {
  route: PageRoute<Tag>;
  /**
   * Undefined makes the page create a tag, and the delete button is then left out.
   */
  tag: Tag | undefined;
  onSaved?: (tag: Tag) => void;
}

export function TagEditPageView({ route, tag, onSaved }: TagEditPageViewProps): ReactNode {
  const l = useAppLocalizations();
  const state = usePageState(() => new _TagEditPageState(route, tag, onSaved));
  // While the tag loads, a spinner takes the place of the title field. Nothing can be typed then,
  // which matters because the load replaces the tag that typing would change.
  return (
    <PageScaffold
      title={state.pageTitle}
      trailing={AppCupertinoWidgets.buildRightActionMenu(l.done, () => void state.done())}
      className="kw-tag-edit-page"
    >
      {state.isLoading ? (
        <CentredActivityIndicator heightLess={100} />
      ) : (
        <div className="kw-tag-edit__body">
          {AppCupertinoWidgets.buildInputItemContainer(l.title, (text) => state.onTitleChanged(text), {
            controller: state.titleController,
            placeHolder: l.pleaseEnterTitle,
          })}
          {!state.isNewTag && (
            <button type="button" className="kw-tag-edit__delete" onClick={() => void state.delete()}>
              {l.delete}
            </button>
          )}
        </div>
      )}
    </PageScaffold>
  );
}
