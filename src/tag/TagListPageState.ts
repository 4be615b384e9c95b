/*
 * Keeps the tag tab's rows and carries out its taps and swipes. Rows come from the store in two
 * ways: a full load, at the start and on each change announcement, which clears the list and shows
 * the spinner, and a quiet reload, after a pull or a saved tag, which keeps the rows until new
 * ones are there. A swiped delete drops its row from memory without reading the store again.
 */
import { appContext } from '../app/appNavigator';
import { deleteTagRow } from './deleteTagRow';
import { BroadcastCentral, type BroadcastReceiver } from '../broadcast/BroadcastCentral';
import { BroadcastAction } from '../broadcast/BroadcastEvent';
import { PageState } from '../base_components/PageState';
import type { Tag } from '../data/Tag';
import { TagDao } from '../database/TagDao';
import { writeFailureText } from '../database/writeFailureText';
import { PasswordListPageStatefulWidget } from '../password/PasswordListPageStatefulWidget';
import { SearchPage } from '../search/SearchPage';
import { SearchType } from '../search/SearchType';
import type { SwipeActionHandle } from '../widgets/SwipeActionHandle';
import { TagEditPage } from './TagEditPage';

export class _TagListPageState extends PageState {
  tags: Tag[] = [];
  /**
   * Starts true, so the first drawing shows the spinner and not the "no tags" view.
   */
  isLoading = true;

  /**
   * An arrow function in a field keeps `this` and is one fixed object, so dispose can unregister
   * the very receiver that initState registered.
   */
  private readonly _broadcastReceiver: BroadcastReceiver = (event) => {
    if (event.action === BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED) void this._loadTags();
  };

  override initState(): void {
    void this._loadTags();
    BroadcastCentral.getInstance().registerBroadcastReceiver(this._broadcastReceiver, [
      BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED,
    ]);
  }

  override dispose(): void {
    BroadcastCentral.getInstance().unregisterBroadcastReceiver(this._broadcastReceiver);
  }

  async _loadTags(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.tags = [];
    });
    const tags = await TagDao.queryAll();
    // Replacing rather than appending keeps overlapping loads from listing a tag twice.
    this.setState(() => {
      this.tags = tags;
      this.isLoading = false;
    });
  }

  /** Keeps the rows on screen when the store answers with no tags at all. */
  async _reloadTags(): Promise<boolean> {
    const tags = await TagDao.queryAll();
    if (tags.length === 0) return false;
    this.setState(() => {
      this.tags = tags;
    });
    return true;
  }

  async _createTagDetail(): Promise<void> {
    const tag = await TagEditPage.open(appContext());
    // Going back yields undefined, and then there is nothing new to read.
    if (tag !== undefined) await this._reloadTags();
  }

  openSearch(): void {
    void SearchPage.open(appContext(), SearchType.tag);
  }

  openTag(tag: Tag): void {
    void PasswordListPageStatefulWidget.openWithTag(appContext(), tag);
  }

  async edit(tag: Tag, handle: SwipeActionHandle): Promise<void> {
    // Closes the cell first, so that the row is not still swiped open on return from the edit
    // page.
    handle.close();
    const saved = await TagEditPage.open(appContext(), { tag });
    // A delete on the edit page also yields undefined; the list hears of that through the
    // announcement instead.
    if (saved !== undefined) await this._reloadTags();
  }

  /** Deletes at once: the list asks nothing and announces nothing. */
  async delete(tag: Tag, handle: SwipeActionHandle): Promise<void> {
    // Returns after the row's removal has played. Filtering the tag out earlier would unmount the
    // row in the middle of it.
    const failure = await deleteTagRow(tag, handle);
    if (failure) {
      this.showToast(writeFailureText(failure, this.l));
      return;
    }
    this.setState(() => {
      this.tags = this.tags.filter((shown) => shown !== tag);
    });
  }
}
