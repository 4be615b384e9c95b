import { StoragePermissionRequester } from '../app/permission/StoragePermissionRequester';
import { PageState } from '../base_components/PageState';
import { BroadcastCentral } from '../broadcast/BroadcastCentral';
import { SnapshotScheduler } from '../database/SnapshotScheduler';
import { BroadcastAction, BroadcastEvent } from '../broadcast/BroadcastEvent';
import { DocumentMethodChannel } from '../integration/DocumentMethodChannel';
import { pickerLockHold } from '../app/AppLock';
import type { ImportPreviewResult } from '../integration/ImportPreviewResult';
import type { AppLocalizations } from '../language/AppLocalizations';
import type { PageRoute } from '../platform/navigation/Navigator';
import { platform } from '../platform/Platform';
import { withLoadingDialog } from '../vorinkit/withLoadingDialog';
import { showFailedTip } from '../vorinkit/showFailedTip';
import { showSuccessTip } from '../vorinkit/showSuccessTip';
import { ImportPasswordPage, type SharedFileQueue } from './ImportPasswordPage';
import { RestoreBackupPage } from '../backup/RestoreBackupPage';
import { isBackupPath } from '../platform/files/backupFileFormat';

/** How long the page stays after a successful import, so the success tip is seen. */
export const CLOSE_AFTER_SUCCESS_MILLISECONDS = 2000;

/** A shared file as the page shows it: being read, read and importable, or refused with the reason. */
export type SharedFile =
  | { kind: 'reading' }
  | { kind: 'ready'; preview: ImportPreviewResult }
  | { kind: 'refused'; name: string; size: number; message: string };

/**
 * The import page: one file chosen (by the opener or the picker), imported
 * by the host. A file another app shared is a request: the page shows what
 * it holds and imports it only when the user confirms, then takes the next
 * shared file waiting, if any.
 */
export class _ImportPasswordPageState extends PageState implements SharedFileQueue {
  filePath: string;
  /** Set while the page shows a shared file. */
  shared: SharedFile | undefined;
  readonly _documentMethodChannel: DocumentMethodChannel;
  readonly _storagePermissionRequester: StoragePermissionRequester;

  constructor(
    path: string,
    private readonly route: PageRoute<void>,
    /** Shared files given to the page while it shows another (or before it was shown), in arrival order. */
    readonly waiting: string[] = [],
  ) {
    super();
    this.filePath = path;
    this.shared = path === '' ? undefined : { kind: 'reading' };
    this._documentMethodChannel = DocumentMethodChannel.createAndInitialize();
    this._storagePermissionRequester = new StoragePermissionRequester(route.navigator, () => this._chooseFile());
  }

  override initState(): void {
    if (this.shared === undefined) return;
    ImportPasswordPage.sharedFileQueue = this;
    void this._readShared();
  }

  override dispose(): void {
    if (ImportPasswordPage.sharedFileQueue === this) ImportPasswordPage.sharedFileQueue = undefined;
  }

  get isFileChosen(): boolean {
    return this.filePath !== '';
  }

  /** The chosen file's own name, without the folder the app keeps it in. */
  get chosenFileName(): string {
    return this.filePath.slice(this.filePath.lastIndexOf('/') + 1);
  }

  /** A shared file that arrived while this one is shown. */
  offer(path: string): void {
    if (path === this.filePath || this.waiting.includes(path)) return;
    this.setState(() => {
      this.waiting.push(path);
    });
  }

  /** The one button: Import (a shared file only once read) once a file is chosen, else Choose File through the permission flow. */
  onButtonPressed(): Promise<void> {
    if (this.shared !== undefined) return this.shared.kind === 'ready' ? this._import() : Promise.resolve();
    return this.isFileChosen ? this._import() : this._storagePermissionRequester.doWithRationale();
  }

  /** The user does not want the shared file: the host removes it, and the next one is shown. */
  async decline(): Promise<void> {
    if (this.shared === undefined || this.shared.kind === 'reading') return;
    await this._documentMethodChannel.discardPasswordDocumentFile(this.filePath);
    if (!(await this._showNextShared()) && this.isMounted) this.route.pop();
  }

  async _readShared(): Promise<void> {
    const path = this.filePath;
    const preview = await this._documentMethodChannel.previewPasswordDocumentFile(path).catch((error: unknown) => {
      console.error(error);
      return undefined;
    });
    if (path !== this.filePath) return;
    this.setState(() => {
      this.shared = sharedFileOf(preview, this.l.operationFailed);
    });
  }

  /** Shows the next shared file (given to the page, else asked of the host); false when none waits. */
  async _showNextShared(): Promise<boolean> {
    const next = this.waiting[0] ?? (await this._documentMethodChannel.getFilePathOfSystemShare())?.path ?? '';
    if (next === '' || !this.isMounted) return false;
    this.setState(() => {
      if (this.waiting[0] === next) this.waiting.shift();
      this.filePath = next;
      this.shared = { kind: 'reading' };
    });
    await this._readShared();
    return true;
  }

  async _chooseFile(): Promise<void> {
    // Leaving for the system picker does not lock the vault under it; a lock asked for meanwhile runs after a cancel.
    const release = pickerLockHold.hold();
    let picked: string | undefined;
    try {
      picked = await platform().filePicker.pickFile(ImportPasswordPage.supportedExtensions);
    } catch (error) {
      // The copy into the app's files failed: nothing was chosen.
      release(false);
      console.error(error);
      this.showToast(this.l.operationFailed);
      return;
    }
    release(picked !== undefined);
    if (picked === undefined) return;
    if (!this._isSupportFile(picked)) {
      this.showToast(this.l.importUnsupportedFile);
      return;
    }
    if (isBackupPath(picked)) {
      void RestoreBackupPage.open(this.route.navigator, picked, false);
      return;
    }
    this.setState(() => {
      this.filePath = picked;
    });
  }

  /** A path ending in one of the extensions, as written (case matters), dot or not. */
  _isSupportFile(path: string): boolean {
    return ImportPasswordPage.supportedExtensions.some((extension) => path.endsWith(extension));
  }

  async _import(): Promise<void> {
    const l = this.l;
    const context = this.route.navigator;
    const result = await withLoadingDialog(context, l.waiting, () =>
      this._documentMethodChannel.importPasswordDocumentFile(this.filePath),
    );
    if (result === undefined) {
      showFailedTip(context, l.operationFailed, { isIosStyle: true });
      return;
    }
    if (!result.result) {
      showFailedTip(context, result.msg === '' ? l.operationFailed : result.msg, { isIosStyle: true });
      // The host's reason, and what to do about it, stays readable after the short tip.
      if (result.msg !== '') this.showToast(result.msg);
      return;
    }
    showSuccessTip(context, l.importSuccess);
    // How many records came in, and what the host adds (rows skipped, what went into notes), stay readable after the short tip.
    const said = [importedCountText(result.count, l), result.msg].filter((text) => text !== '').join(' ');
    if (said !== '') this.showToast(said);
    BroadcastCentral.getInstance().sendBroadcastEvent(new BroadcastEvent(BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED));
    // A copy of the vault with the imported records, in the background.
    void SnapshotScheduler.getInstance().takeNow();
    if (this.shared !== undefined && (await this._showNextShared())) return;
    await new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_SUCCESS_MILLISECONDS));
    // The user may have gone back meanwhile.
    if (this.isMounted) this.route.pop();
  }
}

function importedCountText(count: number | undefined, l: AppLocalizations): string {
  if (count === undefined) return '';
  return count === 1 ? l.importedCountOne : l.importedCount.replace('{count}', String(count));
}

function sharedFileOf(preview: ImportPreviewResult | undefined, operationFailed: string): SharedFile {
  if (preview === undefined) return { kind: 'refused', name: '', size: 0, message: operationFailed };
  if (preview.result) return { kind: 'ready', preview };
  return { kind: 'refused', name: preview.name, size: preview.size, message: preview.msg === '' ? operationFailed : preview.msg };
}
