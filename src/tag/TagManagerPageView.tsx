/*
 * Draws the tag picker: one row per tag and, once loading is over, an item for adding a tag. A
 * tapped row pops the route with its tag, and a tag made through the add item is picked the same
 * way by the state. The swipe action only hides a row here and does not touch the store.
 */
import { add } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import type { Tag } from '../data/Tag';
import { useAppLocalizations } from '../language/useAppLocalizations';
import type { PageRoute } from '../platform/navigation/Navigator';
import { AppColors } from '../res/AppColors';
import { activateOnEnter } from '../widgets/activateOnEnter';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { AppIcon } from '../widgets/AppIcon';
import { PageScaffold } from '../widgets/PageScaffold';
import { SwipeActionCell } from '../widgets/SwipeActionCell';
import { CentredActivityIndicator } from '../widgets/CentredActivityIndicator';
import { _TagManagerPageState } from './TagManagerPageState';
import './tag.css';
import { shownLine } from '../widgets/shownText';

function PickerRow({ state, tag }: { state: _TagManagerPageState; tag: Tag }): ReactNode {
  const l = useAppLocalizations();
  if (state.isLoading) return <CentredActivityIndicator heightLess={150} />;
  // The row is a plain div, so role, tabIndex and the key handler are what make it reachable and
  // usable from the keyboard. Both click and key end in the same _select.
  return (
    <SwipeActionCell
      className="kw-tag-picker__cell"
      actions={[{ text: `${l.delete} `, tone: 'destructive', onTap: (handle) => void state.removeRow(tag, handle) }]}
    >
      <div
        className="kw-tag-picker__row"
        role="button"
        tabIndex={0}
        onClick={() => state._select(tag)}
        onKeyDown={activateOnEnter(() => state._select(tag))}
      >
        {shownLine(tag.title)}
      </div>
    </SwipeActionCell>
  );
}

export function TagManagerPageView({ route }: { route: PageRoute<Tag> }): ReactNode {
  const l = useAppLocalizations();
  const state = usePageState(() => new _TagManagerPageState(route));
  // Dividers go above each row but the first, and above the add item if there are rows. Two tags
  // thus give two lines: one between them and one before the add item. With no tags the add item
  // stands alone without a line.
  return (
    <PageScaffold title={l.chooseTag} className="kw-tag-picker-page">
      {state.tags.map((tag, index) => (
        <Fragment key={tag.identifier}>
          {index > 0 && AppCupertinoWidgets.buildListDivider()}
          <PickerRow state={state} tag={tag} />
        </Fragment>
      ))}
      {!state.isLoading && (
        <div className="kw-tag-picker__add">
          {state.tags.length > 0 && AppCupertinoWidgets.buildListDivider()}
          {AppCupertinoWidgets.buildListItem(l.addTag, {
            leading: <AppIcon icon={add} size={24} color={AppColors.systemGreen} />,
            isShowRightArrow: false,
            // The result needs no handling here: on a save the state itself pops this page with
            // the new tag, and otherwise the picker stays open.
            onTap: () => void state.addTag(),
          })}
        </div>
      )}
    </PageScaffold>
  );
}
