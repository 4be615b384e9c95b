/*
 * Drives the restore page from reading the file to closing after success. The file is read as soon
 * as the state starts, and its result decides whether a restore can run at all. A restore passes
 * the typed entry and the attempt counter on, then turns the outcome into one text, shown both in
 * the page and as a tip. Success instead announces the changed list, discards a shared file and
 * closes the page after a pause.
 */
import { PageState } from '../base_components/PageState';
import { BroadcastCentral } from '../broadcast/BroadcastCentral';
import { BroadcastAction, BroadcastEvent } from '../broadcast/BroadcastEvent';
import { DocumentMethodChannel } from '../integration/DocumentMethodChannel';
import { AppMMKV } from '../io/AppMMKV';
import type { AppLocalizations } from '../language/AppLocalizations';
import type { PageRoute } from '../platform/navigation/Navigator';
import { platform } from '../platform/Platform';
import { showFailedTip } from '../vorinkit/showFailedTip';
import { showSuccessTip } from '../vorinkit/showSuccessTip';
import { readBackup, type ReadBackup } from './BackupContainer';
import { BackupAttempts } from './BackupAttempts';
import { BackupError, type BackupFailure } from './BackupError';
import { keepVaultBeforeRestore } from './copyVaultForBackup';
import { restoreBackup, type RestoreOutcome } from './restoreBackup';
import type { RestoreMode } from './restoreRecords';

/** How long the page stays after a restore, so its tip is seen. */
export const CLOSE_AFTER_RESTORE_MILLISECONDS = 2000;

/**
 * Only 'ready' carries a backup, so a restore cannot start from a file still being read or already
 * refused.
 */
export type BackupFileState = { kind: 'reading' } | { kind: 'ready'; backup: ReadBackup } | { kind: 'refused'; message: string };

export function refusalText(reason: BackupFailure, l: AppLocalizations): string {
  switch (reason) {
    case 'newerFormat':
      return l.restoreNewerFormat;
    case 'notBackup':
      return l.restoreNotBackup;
    case 'damaged':
    // readBackup never gives this reason, since it needs no secret; it shares the damaged text so
    // that each reason has one.
    case 'wrongSecret':
      return l.restoreDamaged;
  }
}

/** What the page says after a restore that did not happen, or undefined when it did. */
export function outcomeText(outcome: RestoreOutcome, attemptsLeft: number, l: AppLocalizations): string | undefined {
  switch (outcome.kind) {
    case 'restored':
      return undefined;
    case 'wrong':
      return l.restoreWrongSecret.replace('{count}', String(attemptsLeft));
    case 'wait':
      // Rounded up so the wait is not understated: 1200 milliseconds are shown as 2 seconds.
      return l.restoreWait.replace('{seconds}', String(Math.ceil(outcome.milliseconds / 1000)));
    case 'notCounted':
      return l.operationFailed;
    case 'refused':
      return refusalText(outcome.error.reason, l);
    case 'stopped':
      // A stop during writing gets its own text, apart from a stop at any other point.
      return outcome.whileWriting ? l.restoreUnconfirmed : l.restoreStopped;
  }
}

/** The restore page: a backup file read without its secret, then opened and written into the vault. */
export class _RestoreBackupPageState extends PageState {
  file: BackupFileState = { kind: 'reading' };
  /** The entry as typed; never drawn into the page. */
  private secret = '';
  isWorking = false;
  /** Why the last try did not restore, read out by the page's status line. */
  message = '';
  private readonly attempts = new BackupAttempts(AppMMKV.getInstance(), () => Date.now());

  constructor(
    readonly path: string,
    private readonly route: PageRoute<void>,
    private readonly isShared: boolean,
  ) {
    super();
  }

  override initState(): void {
    // Not awaited: _read turns its own read failures into a refused state.
    void this._read();
  }

  onSecretChanged(text: string): void {
    this.secret = text;
  }

  async restore(mode: RestoreMode): Promise<void> {
    // Does nothing until the file is ready, or while an earlier restore is still running.
    if (this.file.kind !== 'ready' || this.isWorking) return;
    const backup = this.file.backup;
    this.setState(() => {
      this.isWorking = true;
      this.message = '';
    });
    const outcome = await restoreBackup(backup, this.secret, mode, {
      attempts: this.attempts,
      keepVault: () => keepVaultBeforeRestore(AppMMKV.getInstance(), () => Date.now()),
    }).catch((error: unknown): RestoreOutcome => {
      // An unexpected error is logged and becomes an outcome like the others, so the code below
      // still clears isWorking and shows the general failure text.
      console.error(error);
      return { kind: 'notCounted' };
    });
    // The attempts are read after the restore, so an entry counted during it is already subtracted
    // from the number shown.
    const failure = outcomeText(outcome, this.attempts.attemptsBeforeWait(), this.l);
    this.setState(() => {
      this.isWorking = false;
      this.message = failure ?? '';
    });
    const context = this.route.navigator;
    if (failure !== undefined) {
      showFailedTip(context, failure, { isIosStyle: true });
      return;
    }
    // No failure text means the outcome is 'restored'; the 0 only satisfies the type checker,
    // which cannot follow that link.
    const records = outcome.kind === 'restored' ? outcome.records : 0;
    showSuccessTip(context, this.l.restoreDone.replace('{count}', String(records)));
    // Sent before the pause, so listeners need not wait for this page to close.
    BroadcastCentral.getInstance().sendBroadcastEvent(new BroadcastEvent(BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED));
    // A shared file has done its work; the host removes it from the shared files.
    if (this.isShared) await DocumentMethodChannel.createAndInitialize().discardPasswordDocumentFile(this.path);
    await new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_RESTORE_MILLISECONDS));
    // The page may have been closed during the pause, and then there is nothing left for it to
    // pop.
    if (this.isMounted) this.route.pop();
  }

  private async _read(): Promise<void> {
    let file: BackupFileState;
    try {
      const bytes = await platform().backupFiles.readAppFile(this.path);
      // Missing bytes give the general failure text, while bytes that are no valid backup make
      // readBackup throw into the catch below.
      file =
        bytes === undefined ? { kind: 'refused', message: this.l.operationFailed } : { kind: 'ready', backup: readBackup(bytes) };
    } catch (error) {
      // A BackupError is an expected answer about the file and goes only to the page; anything
      // else is also logged.
      if (!(error instanceof BackupError)) console.error(error);
      file = {
        kind: 'refused',
        message: error instanceof BackupError ? refusalText(error.reason, this.l) : this.l.operationFailed,
      };
    }
    this.setState(() => {
      this.file = file;
    });
  }
}
