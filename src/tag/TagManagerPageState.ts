import { appContext } from '../app/appNavigator';
import { BroadcastCentral } from '../broadcast/BroadcastCentral';
import { BroadcastAction, BroadcastEvent } from '../broadcast/BroadcastEvent';
import { PageState } from '../base_components/PageState';
import type { Tag } from '../data/Tag';
import { TagDao } from '../database/TagDao';
import type { PageRoute } from '../platform/navigation/Navigator';
import type { SwipeActionHandle } from '../widgets/SwipeActionHandle';
import { TagEditPage } from './TagEditPage';

export class _TagManagerPageState extends PageState {
  tags: Tag[] = [];
  isLoading = true;

  constructor(private readonly route: PageRoute<Tag>) {
    super();
  }

  override initState(): void {
    void this._loadTags();
  }

  async _loadTags(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    const tags = await TagDao.queryAll();
    this.setState(() => {
      if (tags.length > 0) this.tags = tags;
      this.isLoading = false;
    });
  }

  _select(tag: Tag): void {
    this.route.pop(tag);
  }

  /** Hides the row while this picker is open; the stored tag is untouched. */
  async removeRow(tag: Tag, handle: SwipeActionHandle): Promise<void> {
    await handle.remove();
    this.setState(() => {
      this.tags = this.tags.filter((shown) => shown !== tag);
    });
  }

  /**
   * A tag made here is stored through the tag edit page, with its checks, and
   * picked as soon as it is saved: making it is why the user came. The picker
   * then closes with the edit page above it in one move back. The tag tab
   * learns of it from the announcement.
   */
  async addTag(): Promise<void> {
    await TagEditPage.open(appContext(), { onSaved: (tag) => this._pickNew(tag) });
  }

  private _pickNew(tag: Tag): void {
    BroadcastCentral.getInstance().sendBroadcastEvent(new BroadcastEvent(BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED));
    this._select(tag);
  }
}
