import type { Tag } from '../data/Tag';
import { TagDao } from '../database/TagDao';
import { writeSucceeded } from '../database/writeSucceeded';
import type { SwipeActionHandle } from '../widgets/SwipeActionHandle';

/**
 * A tag row's "Delete", without confirmation: the row collapses only once the
 * tag is gone (it must still be mounted to play that), and slides shut if the
 * delete failed. Yields whether the tag was deleted.
 */
export async function deleteTagRow(tag: Tag, handle: SwipeActionHandle): Promise<boolean> {
  if (!(await writeSucceeded(() => TagDao.delete(tag)))) {
    handle.close();
    return false;
  }
  await handle.remove();
  return true;
}
