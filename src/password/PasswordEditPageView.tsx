/*
 * Draws the form that creates or edits one password record. The page component builds a single
 * page state from its arguments and route and passes it down through the form to the tag list and
 * each tag row. Typing and taps go straight to methods of that state, and the components read what
 * they show back from it, so no field value lives here. Until the state has finished loading, a
 * spinner stands in for the whole form.
 */
import { add, removeCircle } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import type { Tag } from '../data/Tag';
import { useAppLocalizations } from '../language/useAppLocalizations';
import type { PageRoute } from '../platform/navigation/Navigator';
import { AppColors } from '../res/AppColors';
import { CentredActivityIndicator } from '../widgets/CentredActivityIndicator';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { AppIcon } from '../widgets/AppIcon';
import { PageScaffold } from '../widgets/PageScaffold';
import { SwipeActionCell } from '../widgets/SwipeActionCell';
import { _PasswordEditPageState, type PasswordEditPageArguments, type PasswordEditResult } from './PasswordEditPageState';
import './password.css';
import { shownLine } from '../widgets/shownText';

/**
 * One tag with two ways to act on it: the swiped "delete" calls removeTag with the row's index and
 * the cell's handle, while the minus button only opens the actions for the tag itself. All rows
 * share the state's swipe controller, and the tag's identifier tells them apart in it.
 */
function TagRow({ state, tag, index }: { state: _PasswordEditPageState; tag: Tag; index: number }): ReactNode {
  const l = useAppLocalizations();
  return (
    <SwipeActionCell
      className="kw-password-edit__tag-cell"
      controller={state._swipeActionController}
      controllerKey={tag.identifier}
      actions={[{ text: `${l.delete} `, tone: 'destructive', onTap: (handle) => void state.removeTag(index, handle) }]}
    >
      <div className="kw-password-edit__tag">
        <button
          type="button"
          className="kw-password-edit__minus"
          aria-label={l.removeTagLabel}
          onClick={() => state.openTagActions(tag)}
        >
          <AppIcon icon={removeCircle} size={24} color={AppColors.systemRed} />
        </button>
        <span className="kw-password-edit__tag-title">{shownLine(tag.title)}</span>
      </div>
    </SwipeActionCell>
  );
}

/**
 * The index given to a row is its position in state._password.tags and goes back unchanged to
 * removeTag. Sorting or filtering the list here would make a swipe remove the wrong tag. Each tag
 * is followed by a divider, so with no tags only the "add" row is left.
 */
function TagList({ state }: { state: _PasswordEditPageState }): ReactNode {
  const l = useAppLocalizations();
  return (
    <>
      {state._password.tags.map((tag, index) => (
        <Fragment key={tag.identifier}>
          <TagRow state={state} tag={tag} index={index} />
          {AppCupertinoWidgets.buildListDivider()}
        </Fragment>
      ))}
      {AppCupertinoWidgets.buildListItem(l.addTag, {
        leading: <AppIcon icon={add} size={24} color={AppColors.systemGreen} />,
        isShowRightArrow: false,
        onTap: () => void state._selectTag(),
      })}
    </>
  );
}

/**
 * Each input gets both a setter for typed text and a text controller owned by the state. The
 * delete button is left out for a new record, which has nothing stored to delete.
 */
function EditForm({ state }: { state: _PasswordEditPageState }): ReactNode {
  const l = useAppLocalizations();
  // A React element is an immutable description, so this one can be placed several times in the
  // form.
  const divider = AppCupertinoWidgets.buildListDivider();
  return (
    <div className="kw-password-edit__form">
      {AppCupertinoWidgets.buildInputItemContainer(l.title, (text) => state.setTitle(text), {
        controller: state.titleController,
        textInputAction: 'next',
      })}
      {divider}
      {AppCupertinoWidgets.buildInputItemContainer(l.username, (text) => state.setAccount(text), {
        controller: state.accountController,
        textInputAction: 'next',
      })}
      {divider}
      {AppCupertinoWidgets.buildInputItemContainer(l.password, (text) => state.setPassword(text), {
        controller: state.passwordController,
        textInputAction: 'next',
      })}
      {divider}
      <button type="button" className="kw-password-edit__generate" onClick={() => void state._generatePassword()}>
        {l.generatePassword}
      </button>
      {divider}
      {AppCupertinoWidgets.buildInputItemContainer(l.website, (text) => state.setWebsite(text), {
        controller: state.websiteController,
      })}
      {divider}
      {AppCupertinoWidgets.buildInputItemContainer(l.notes, (text) => state.setNotes(text), {
        controller: state.notesController,
        isInputMore: true,
      })}
      {AppCupertinoWidgets.buildTitleItemContainerWithString(l.tag)}
      <TagList state={state} />
      {!state.isNew && (
        <button type="button" className="kw-password-edit__delete" onClick={() => void state._deleted()}>
          {l.delete}
        </button>
      )}
    </div>
  );
}

export function PasswordEditPageView({
  route,
  args,
}: {
  route: PageRoute<PasswordEditResult>;
  args: PasswordEditPageArguments;
}): ReactNode {
  const l = useAppLocalizations();
  // The state is passed as a factory because a plain `new` here would construct another state on
  // each render.
  const state = usePageState(() => new _PasswordEditPageState(args, route));
  return (
    <PageScaffold
      title={state.title}
      trailing={AppCupertinoWidgets.buildRightActionMenu(l.save, () => void state._savePassword())}
      className="kw-password-edit-page"
    >
      {state.isLoading ? <CentredActivityIndicator heightLess={100} /> : <EditForm state={state} />}
    </PageScaffold>
  );
}
