import { appContext } from '../app/appNavigator';
import { writeFailureText } from '../database/writeFailureText';
import { writeFailure } from '../database/writeSucceeded';
import { collapseRowFor } from '../widgets/collapseRowFor';
import { deletePasswordForGood } from './deletePasswordForGood';
import { loadInChunks } from '../base_components/loadInChunks';
import { idlePeriod } from '../platform/frames/frames';
import { PageState } from '../base_components/PageState';
import { BroadcastCentral, type BroadcastReceiver } from '../broadcast/BroadcastCentral';
import { BroadcastAction, BroadcastEvent } from '../broadcast/BroadcastEvent';
import { Password } from '../data/Password';
import type { Tag } from '../data/Tag';
import { CHUNK_START, PasswordDao, type PasswordList } from '../database/PasswordDao';
import { SearchPage } from '../search/SearchPage';
import { SearchType } from '../search/SearchType';
import type { SwipeActionHandle } from '../widgets/SwipeActionHandle';
import { PasswordDetailPage } from './PasswordDetailPage';
import { PasswordEditPageStatefulWidget } from './PasswordEditPageStatefulWidget';

/** What a list page is made for: the home tab, the recycle bin or one tag. */
export interface PasswordListPageArguments {
  title: string;
  isHomeTab: boolean;
  isBin: boolean;
  tag?: Tag;
}

const LIST_CHANGED = BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED;
/** The longest a list waits for an idle moment before reading its next chunk: a busy page still fills it. */
const FILL_PAUSE_MS = 100;

export class _PasswordListPageState extends PageState {
  passwords: Password[] = [];
  isLoading = true;
  private _broadcastReceiver: BroadcastReceiver | undefined;
  private loads = 0;
  /** Rows taken off the list while the rest of it was still being read: the full answer may still hold them. */
  private readonly removedWhileLoading = new Set<string>();
  /** This list's own news for the other lists: it has its rows already, and a reload would take the focus from them. */
  private isAnnouncing = false;

  constructor(readonly widget: PasswordListPageArguments) {
    super();
  }

  override initState(): void {
    const receiver: BroadcastReceiver = (event) => {
      if (event.action === LIST_CHANGED && !this.isAnnouncing) void this._loadPasswords();
    };
    this._broadcastReceiver = receiver;
    void this._loadPasswords();
    BroadcastCentral.getInstance().registerBroadcastReceiver(receiver, [LIST_CHANGED]);
  }

  override dispose(): void {
    if (this._broadcastReceiver) BroadcastCentral.getInstance().unregisterBroadcastReceiver(this._broadcastReceiver);
  }

  /**
   * Full load: the spinner shows meanwhile, and the answer replaces the list even when empty. The first
   * screenful is shown as soon as it is read; the rest follows in chunks, so the page answers taps meanwhile.
   * A failed read keeps what is shown.
   */
  async _loadPasswords(): Promise<void> {
    const load = ++this.loads;
    const isCurrent = () => load === this.loads;
    this.removedWhileLoading.clear();
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      await loadInChunks(
        (after, limit) =>
          PasswordDao.queryChunk(this.list(), after, limit).then(({ passwords, next }) => ({ rows: passwords, next })),
        CHUNK_START,
        (rows) => {
          this.setState(() => {
            this.passwords = rows.filter((password) => !this.removedWhileLoading.has(password.identifier));
            this.isLoading = false;
          });
        },
        isCurrent,
        () => idlePeriod(FILL_PAUSE_MS),
      );
    } catch {
      if (!isCurrent()) return;
      this.setState(() => {
        this.isLoading = false;
      });
      this.showToast(this.l.operationFailed);
    }
  }

  /** Quiet reload: an empty answer keeps what is on screen. Ends with whether the list changed. */
  async _reloadPasswords(): Promise<boolean> {
    const answer = await this.query();
    if (answer.length === 0) return false;
    this.setState(() => {
      this.passwords = [...answer];
    });
    return true;
  }

  async _createPasswordDetail(): Promise<void> {
    const result = await PasswordEditPageStatefulWidget.open(appContext(), { tag: this.widget.tag });
    if (result instanceof Password) await this._reloadPasswords();
  }

  openPassword(password: Password): void {
    if (password.isDeleted === 1) return;
    void PasswordDetailPage.open(appContext(), password);
  }

  openSearch(): void {
    void SearchPage.open(appContext(), SearchType.password, { isPasswordBin: this.widget.isBin });
  }

  /** Outside the bin "Delete" moves the record to the bin; inside it deletes for good after asking. */
  deletePassword(password: Password, handle: SwipeActionHandle): void {
    if (this.widget.isBin) void this.confirmDeleteForGood(password, handle);
    else void this.moveToBin(password, handle);
  }

  /** The row folds away like a deleted one, so the focus moves on to its neighbour. */
  async restorePassword(password: Password, handle: SwipeActionHandle): Promise<void> {
    const failure = await collapseRowFor(handle, () => writeFailure(() => PasswordDao.restoreFromBin(password)));
    if (failure) {
      this.showToast(writeFailureText(failure, this.l));
      return;
    }
    this.removeFromList(password);
    this.isAnnouncing = true;
    try {
      BroadcastCentral.getInstance().sendBroadcastEvent(new BroadcastEvent(LIST_CHANGED));
    } finally {
      this.isAnnouncing = false;
    }
  }

  /** The row keeps its old texts until the next load: the list does not wait for the edit page. */
  editPassword(password: Password, handle: SwipeActionHandle): void {
    handle.close();
    void PasswordEditPageStatefulWidget.open(appContext(), { password });
  }

  private query(): Promise<Password[]> {
    const { tag, isBin } = this.widget;
    if (tag) return PasswordDao.queryContainsTag(tag.identifier);
    return isBin ? PasswordDao.queryAllDeleted() : PasswordDao.queryAll();
  }

  private list(): PasswordList {
    const { tag, isBin } = this.widget;
    if (tag) return { kind: 'tag', tagIdentifier: tag.identifier };
    return { kind: isBin ? 'bin' : 'live' };
  }

  private async moveToBin(password: Password, handle: SwipeActionHandle): Promise<void> {
    const failure = await collapseRowFor(handle, () => writeFailure(() => PasswordDao.deleteToBin(password)));
    if (failure) this.showToast(writeFailureText(failure, this.l));
    else this.removeFromList(password);
  }

  private async confirmDeleteForGood(password: Password, handle: SwipeActionHandle): Promise<void> {
    const outcome = await deletePasswordForGood(appContext(), this.l, password, handle);
    if (outcome === 'deleted') this.removeFromList(password);
    else if (outcome !== 'kept') this.showToast(writeFailureText(outcome, this.l));
  }

  private removeFromList(password: Password): void {
    this.removedWhileLoading.add(password.identifier);
    this.setState(() => {
      this.passwords = this.passwords.filter((shown) => shown !== password);
    });
  }
}
