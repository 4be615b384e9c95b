/*
 * Wraps one record in a swipe cell and routes its taps and swipe actions to the page state. Each
 * swipe action passes on the cell's handle, through which the state closes or collapses the row.
 */
import type { ReactNode } from 'react';
import type { Password } from '../data/Password';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { SwipeActionCell, type SwipeAction } from '../widgets/SwipeActionCell';
import { PasswordItemStatelessWidget } from './PasswordItemStatelessWidget';
import type { _PasswordListPageState } from './PasswordListPageState';

/** A record's swipe cell: red "Delete " and blue "Restore" (binned) or "Edit" (live). */
export function PasswordListRow({ state, password }: { state: _PasswordListPageState; password: Password }): ReactNode {
  const l = useAppLocalizations();
  // The record's own flag picks the second action and whether a tap opens it, while
  // state.deletePassword goes by the page's isBin to choose between binning and deleting for good.
  const inBin = password.isDeleted === 1;
  const actions: SwipeAction[] = [
    { text: `${l.delete} `, tone: 'destructive', onTap: (handle) => state.deletePassword(password, handle) },
    inBin
      ? { text: l.restore, tone: 'normal', onTap: (handle) => void state.restorePassword(password, handle) }
      : { text: l.edit, tone: 'normal', onTap: (handle) => state.editPassword(password, handle) },
  ];
  return (
    <SwipeActionCell className="kw-password-row" actions={actions} focusKey={password.identifier}>
      <PasswordItemStatelessWidget password={password} onTap={inBin ? undefined : () => state.openPassword(password)} />
    </SwipeActionCell>
  );
}
