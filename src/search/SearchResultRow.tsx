/*
 * Turns one found record into a swipeable row whose taps and actions all call the page's state,
 * which does the work and updates the results. The row keeps no state of its own. What it offers
 * depends on the record: a tag and a live password can be opened, edited or deleted, while a
 * password in the bin can be restored or deleted.
 */
import type { ReactNode } from 'react';
import type { Password } from '../data/Password';
import type { Tag } from '../data/Tag';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { SwipeActionCell, type SwipeAction } from '../widgets/SwipeActionCell';
import { _SearchPageState, type SearchRecord } from './SearchPageState';

function PasswordResult({ state, password }: { state: _SearchPageState; password: Password }): ReactNode {
  const l = useAppLocalizations();
  const inBin = password.isDeleted === 1;
  // Delete is the same call in both cases: `deletePassword` looks at `isDeleted` itself and either
  // moves the password to the bin or removes it for good.
  const actions: SwipeAction[] = [
    { text: `${l.delete} `, tone: 'destructive', onTap: (handle) => void state.deletePassword(password, handle) },
    inBin
      ? { text: l.restore, tone: 'normal', onTap: (handle) => void state.restorePassword(password, handle) }
      : { text: l.edit, tone: 'normal', onTap: (handle) => state.editPassword(password, handle) },
  ];
  return (
    <SwipeActionCell className="kw-search-result" actions={actions} focusKey={password.identifier}>
      {AppCupertinoWidgets.buildListItem(password.title, {
        isShowRightArrow: !inBin,
        onTap: inBin ? undefined : () => state.openPassword(password),
        // A binned result does nothing on a tap, but takes the focus so the keyboard reaches Restore.
        accessibility: { focusable: true },
      })}
    </SwipeActionCell>
  );
}

function TagResult({ state, tag }: { state: _SearchPageState; tag: Tag }): ReactNode {
  const l = useAppLocalizations();
  return (
    <SwipeActionCell
      className="kw-search-result"
      focusKey={tag.identifier}
      actions={[
        { text: `${l.delete} `, tone: 'destructive', onTap: (handle) => void state.deleteTag(tag, handle) },
        { text: l.edit, tone: 'normal', onTap: (handle) => void state.editTag(tag, handle) },
      ]}
    >
      {AppCupertinoWidgets.buildListItem(tag.title, { onTap: () => state.openTag(tag) })}
    </SwipeActionCell>
  );
}

/** One found record in its swipe cell: a password or a tag. */
export function SearchResultRow({ state, record }: { state: _SearchPageState; record: SearchRecord }): ReactNode {
  // The choice rests on `instanceof`, so a password must be a real `Password` object; a plain copy
  // with the same fields would be drawn as a tag.
  return _SearchPageState.isPassword(record) ? (
    <PasswordResult state={state} password={record} />
  ) : (
    <TagResult state={state} tag={record} />
  );
}
