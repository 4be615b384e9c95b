import type { Tag } from '../data/Tag';
import { TagDao } from '../database/TagDao';
import { writeFailure, type WriteFailure } from '../database/writeSucceeded';
import type { SwipeActionHandle } from '../widgets/SwipeActionHandle';

/**
 * A tag row's "Delete", without confirmation: the row collapses only once the
 * tag is gone (it must still be mounted to play that), and slides shut if the
 * delete failed. Yields why the delete failed, or undefined.
 */
export async function deleteTagRow(tag: Tag, handle: SwipeActionHandle): Promise<WriteFailure | undefined> {
  const failure = await writeFailure(() => TagDao.delete(tag));
  if (failure) {
    handle.close();
    return failure;
  }
  await handle.remove();
  return undefined;
}
