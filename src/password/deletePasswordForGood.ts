import type { Password } from '../data/Password';
import { PasswordDao } from '../database/PasswordDao';
import { writeFailure, type WriteFailure } from '../database/writeSucceeded';
import type { AppLocalizations } from '../language/AppLocalizations';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { collapseRowFor } from '../widgets/collapseRowFor';
import type { SwipeActionHandle } from '../widgets/SwipeActionHandle';

type BinDeleteChoice = 'cancel' | 'delete';

/** Deleted, kept on the user's word, or why the delete failed. */
export type DeleteForGoodOutcome = 'deleted' | 'kept' | WriteFailure;

/**
 * A binned record's "Delete": asks first, as it cannot be undone; on "Delete"
 * collapses the row and deletes the record, bringing the row back if that fails.
 */
export async function deletePasswordForGood(
  context: NavigatorContext,
  l: AppLocalizations,
  password: Password,
  handle: SwipeActionHandle,
): Promise<DeleteForGoodOutcome> {
  const choice = await context.showAlert<BinDeleteChoice>({
    title: l.warning,
    message: l.unrecoverableAfterDeletion,
    actions: [
      { text: l.cancel, value: 'cancel', role: 'cancel' },
      { text: l.delete, value: 'delete', role: 'destructive' },
    ],
  });
  if (choice !== 'delete') {
    handle.close();
    return 'kept';
  }
  return (await collapseRowFor(handle, () => writeFailure(() => PasswordDao.delete(password)))) ?? 'deleted';
}
