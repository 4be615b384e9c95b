import { appContext } from '../app/appNavigator';
import { writeFailureText } from '../database/writeFailureText';
import { writeFailure, type WriteFailure } from '../database/writeSucceeded';
import { deletePasswordForGood } from '../password/deletePasswordForGood';
import { deleteTagRow } from '../tag/deleteTagRow';
import { collapseRowFor } from '../widgets/collapseRowFor';
import { BroadcastCentral, type BroadcastReceiver } from '../broadcast/BroadcastCentral';
import { BroadcastAction, BroadcastEvent } from '../broadcast/BroadcastEvent';
import { PageState } from '../base_components/PageState';
import { Password } from '../data/Password';
import type { Tag } from '../data/Tag';
import { PasswordDao } from '../database/PasswordDao';
import { PasswordEditPageStatefulWidget } from '../password/PasswordEditPageStatefulWidget';
import { PasswordListPageStatefulWidget } from '../password/PasswordListPageStatefulWidget';
import { TagEditPage } from '../tag/TagEditPage';
import type { SwipeActionHandle } from '../widgets/SwipeActionHandle';
import { loadFirstScreenfulFirst } from '../base_components/loadFirstScreenfulFirst';
import { idlePeriod } from '../platform/frames/frames';
import { CancelableOperation } from './CancelableOperation';
import { SearchType } from './SearchType';
import { storeSearchQueries, type SearchQueries } from './SearchQueries';

export type SearchRecord = Password | Tag;

/** The longest the rest of a search's matches wait for an idle moment after its first screenful. */
const REST_PAUSE_MS = 100;

export class _SearchPageState extends PageState {
  isSearching = false;
  pending: CancelableOperation | undefined;
  results: SearchRecord[] = [];
  lastKeywords = '';

  /** This page's own news for the lists: its results are up to date, and a new search would take the focus from them. */
  private isAnnouncing = false;

  private readonly _broadcastReceiver: BroadcastReceiver = (event) => {
    if (event.action === BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED && !this.isAnnouncing) this._research();
  };

  constructor(
    readonly searchType: SearchType,
    readonly isPasswordBin: boolean,
    private readonly queries: SearchQueries = storeSearchQueries,
  ) {
    super();
  }

  override initState(): void {
    BroadcastCentral.getInstance().registerBroadcastReceiver(this._broadcastReceiver, [
      BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED,
    ]);
  }

  override dispose(): void {
    BroadcastCentral.getInstance().unregisterBroadcastReceiver(this._broadcastReceiver);
  }

  /** The search for the typed keywords has ended and found nothing. */
  get foundNothing(): boolean {
    return !this.isSearching && this.results.length === 0 && this.lastKeywords !== '';
  }

  _search(keywords: string): void {
    this.lastKeywords = keywords;
    if (keywords === '') {
      this.pending?.cancel();
      this.setState(() => {
        this.isSearching = false;
        this.results = [];
      });
      return;
    }
    this.setState(() => {
      this.results = [];
      this.isSearching = true;
    });
    this.pending?.cancel();
    const operation: CancelableOperation = CancelableOperation.fromFuture(
      this.read(
        keywords,
        (answer) => {
          this.setState(() => {
            this.results = answer;
            this.isSearching = false;
          });
        },
        () => !operation.isCanceled,
      ),
      () => undefined,
    );
    this.pending = operation;
  }

  _research(): void {
    this._search(this.lastKeywords);
  }

  /** Passwords may match by the thousand: their first screenful is shown first. Tags are few and read at once. */
  private async read(keywords: string, show: (answer: SearchRecord[]) => void, isCurrent: () => boolean): Promise<void> {
    if (this.searchType === SearchType.password) {
      // The rest waits for an idle moment: the next key, typed meanwhile, replaces this search before it is read.
      await loadFirstScreenfulFirst(
        (limit) => this.queries.passwords(keywords, this.isPasswordBin, limit),
        show,
        isCurrent,
        () => idlePeriod(REST_PAUSE_MS),
      );
      return;
    }
    const tags = await this.queries.tags(keywords);
    if (isCurrent()) show(tags);
  }

  /** A live password opens for editing; one in the bin does not open. */
  openPassword(password: Password): void {
    if (password.isDeleted === 1) return;
    void PasswordEditPageStatefulWidget.open(appContext(), { password });
  }

  openTag(tag: Tag): void {
    void PasswordListPageStatefulWidget.openWithTag(appContext(), tag);
  }

  async deletePassword(password: Password, handle: SwipeActionHandle): Promise<void> {
    if (password.isDeleted === 1) {
      await this.deletePasswordForGood(password, handle);
      return;
    }
    this.finishChange(password, await collapseRowFor(handle, () => writeFailure(() => PasswordDao.deleteToBin(password))));
  }

  private async deletePasswordForGood(password: Password, handle: SwipeActionHandle): Promise<void> {
    const outcome = await deletePasswordForGood(appContext(), this.l, password, handle);
    if (outcome !== 'kept') this.finishChange(password, outcome === 'deleted' ? undefined : outcome);
  }

  /** The row folds away as in the bin, so the focus moves on to its neighbour rather than to the page. */
  async restorePassword(password: Password, handle: SwipeActionHandle): Promise<void> {
    this.finishChange(password, await collapseRowFor(handle, () => writeFailure(() => PasswordDao.restoreFromBin(password))));
  }

  editPassword(password: Password, handle: SwipeActionHandle): void {
    handle.close();
    void PasswordEditPageStatefulWidget.open(appContext(), { password });
  }

  /** Tags go without confirmation. */
  async deleteTag(tag: Tag, handle: SwipeActionHandle): Promise<void> {
    this.finishChange(tag, await deleteTagRow(tag, handle));
  }

  async editTag(tag: Tag, handle: SwipeActionHandle): Promise<void> {
    handle.close();
    const saved = await TagEditPage.open(appContext(), { tag });
    if (saved !== undefined) this._research();
  }

  /** `failure` says why the change did not go through, undefined when it did. */
  private finishChange(record: SearchRecord, failure: WriteFailure | undefined): void {
    if (failure) {
      this.showToast(writeFailureText(failure, this.l));
      return;
    }
    this.removeResult(record);
    this.announceChange();
  }

  private removeResult(record: SearchRecord): void {
    this.setState(() => {
      this.results = this.results.filter((shown) => shown !== record);
    });
  }

  private announceChange(): void {
    this.isAnnouncing = true;
    try {
      BroadcastCentral.getInstance().sendBroadcastEvent(
        new BroadcastEvent(BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED),
      );
    } finally {
      this.isAnnouncing = false;
    }
  }

  static isPassword(record: SearchRecord): record is Password {
    return record instanceof Password;
  }
}
