/*
 * Keeps what the tag edit page shows and carries out creating, renaming and deleting one tag. The
 * load puts the stored tag into _tag, typing changes that object in memory, and done() writes it
 * to the store before handing it to onSaved or popping the route with it. delete() asks first,
 * then announces the change and pops with nothing. A failed write ends in a toast and leaves the
 * page open.
 */
import { UpdateOfferHold } from '../app/UpdateOfferHold';
import { appContext } from '../app/appNavigator';
import { writeFailureText } from '../database/writeFailureText';
import { writeFailure, type WriteFailure } from '../database/writeSucceeded';
import { BroadcastCentral } from '../broadcast/BroadcastCentral';
import { BroadcastAction, BroadcastEvent } from '../broadcast/BroadcastEvent';
import { PageState } from '../base_components/PageState';
import { Tag } from '../data/Tag';
import { TagDao } from '../database/TagDao';
import type { PageRoute } from '../platform/navigation/Navigator';
import { showAlertLoadingDialog } from '../vorinkit/showAlertLoadingDialog';
import { TextEditingController } from '../widgets/TextEditingController';

type DeleteChoice = 'ok' | 'cancel';

export class _TagEditPageState extends PageState {
  _tag: Tag;
  /**
   * Settled once from the constructor argument, because _tag is filled in either case and cannot
   * tell the two apart later.
   */
  readonly isNewTag: boolean;
  isLoading = false;
  pageTitle = '';
  readonly titleController = new TextEditingController();

  constructor(
    private readonly route: PageRoute<Tag>,
    tag: Tag | undefined,
    private readonly onSaved?: (tag: Tag) => void,
  ) {
    super();
    this.isNewTag = tag === undefined;
    this._tag = tag ?? new Tag('');
  }

  /**
   * Taken in initState and released in dispose; the two calls must stay paired.
   */
  private readonly _updateHold = new UpdateOfferHold();

  override initState(): void {
    this._updateHold.take();
    void this._loadTag();
  }

  override dispose(): void {
    this._updateHold.release();
  }

  async _loadTag(): Promise<void> {
    if (!this.isNewTag) {
      this.setState(() => {
        this.isLoading = true;
      });
      const stored = await TagDao.queryWithIdentifier(this._tag.identifier);
      this.setState(() => {
        // A tag deleted meanwhile becomes an empty one, so done() asks for a title and then stores
        // it as another tag.
        this._tag = stored ?? new Tag('');
        this.titleController.setText(this._tag.title);
        this.isLoading = false;
      });
    }
    // Comes after the load, so an existing tag shows its stored title rather than the one passed
    // in.
    this.setState(() => {
      this.pageTitle = this.isNewTag ? this.l.createTag : this._tag.title;
    });
  }

  onTitleChanged(text: string): void {
    // Needs no setState: the page draws pageTitle and the controller's text, not _tag.title.
    this._tag.title = text;
  }

  async done(): Promise<void> {
    if (this._tag.title === '') {
      this.showToast(this.l.pleaseEnterTitle);
      return;
    }
    const closeLoading = showAlertLoadingDialog(appContext(), true);
    const failure = await this.save();
    // A rejected write comes back as a value, so this line is reached then too. The box is closed
    // before the toast or the pop.
    closeLoading();
    if (failure) {
      this.showToast(await this.failureText(failure));
      return;
    }
    if (this.onSaved) this.onSaved(this._tag);
    else this.route.pop(this._tag);
  }

  /** A title another tag holds makes the store reject the save: the user is told which. */
  private save(): Promise<WriteFailure | undefined> {
    return writeFailure(() => TagDao.update(this._tag));
  }

  private async failureText(failure: WriteFailure): Promise<string> {
    if (failure !== 'failed') return writeFailureText(failure, this.l);
    // 'failed' does not say why, so the store is asked afterwards. If that query fails as well,
    // the title counts as free and the general text is shown.
    const taken = await TagDao.isTitleTakenByOther(this._tag).catch(() => false);
    return taken ? this.l.tagTitleExists : this.l.operationFailed;
  }

  async delete(): Promise<void> {
    const choice = await appContext().showAlert<DeleteChoice>({
      title: this.l.warning,
      message: this.l.whetherToDeleteTheTag,
      actions: [
        { text: this.l.ok, value: 'ok' },
        { text: this.l.cancel, value: 'cancel', role: 'cancel' },
      ],
    });
    // Dismissing the alert yields no 'ok' and therefore keeps the tag, just like Cancel.
    if (choice === 'ok') await this._deleted();
  }

  async _deleted(): Promise<void> {
    const failure = await writeFailure(() => TagDao.delete(this._tag));
    if (failure) {
      this.showToast(writeFailureText(failure, this.l));
      return;
    }
    // Sent only after the delete succeeded. The pop below carries no tag, so an opener cannot tell
    // a delete from going back; the announcement makes the tag list load again.
    BroadcastCentral.getInstance().sendBroadcastEvent(new BroadcastEvent(BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED));
    this.route.pop();
  }
}
