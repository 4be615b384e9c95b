import { StoragePermissionRequester } from '../app/permission/StoragePermissionRequester';
import { PageState } from '../base_components/PageState';
import { BroadcastCentral } from '../broadcast/BroadcastCentral';
import { BroadcastAction, BroadcastEvent } from '../broadcast/BroadcastEvent';
import { DocumentMethodChannel } from '../integration/DocumentMethodChannel';
import { pickerLockHold } from '../app/AppLock';
import type { PageRoute } from '../platform/navigation/Navigator';
import { platform } from '../platform/Platform';
import { withLoadingDialog } from '../vorinkit/withLoadingDialog';
import { showFailedTip } from '../vorinkit/showFailedTip';
import { showSuccessTip } from '../vorinkit/showSuccessTip';
import { ImportPasswordPage } from './ImportPasswordPage';

/** How long the page stays after a successful import, so the success tip is seen. */
export const CLOSE_AFTER_SUCCESS_MILLISECONDS = 2000;

/** The import page: one file chosen (by the opener or the picker), imported by the host. */
export class _ImportPasswordPageState extends PageState {
  filePath: string;
  readonly _documentMethodChannel: DocumentMethodChannel;
  readonly _storagePermissionRequester: StoragePermissionRequester;

  constructor(
    path: string,
    private readonly route: PageRoute<void>,
  ) {
    super();
    this.filePath = path;
    this._documentMethodChannel = DocumentMethodChannel.createAndInitialize();
    this._storagePermissionRequester = new StoragePermissionRequester(route.navigator, () => this._chooseFile());
  }

  get isFileChosen(): boolean {
    return this.filePath !== '';
  }

  /** The one button: Import once a file is chosen, else Choose File through the permission flow. */
  onButtonPressed(): Promise<void> {
    return this.isFileChosen ? this._import() : this._storagePermissionRequester.doWithRationale();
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
      return;
    }
    showSuccessTip(context, l.importSuccess);
    // What the host adds on success (rows skipped, what went into notes) stays readable after the short tip.
    if (result.msg !== '') this.showToast(result.msg);
    BroadcastCentral.getInstance().sendBroadcastEvent(new BroadcastEvent(BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED));
    await new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_SUCCESS_MILLISECONDS));
    // The user may have gone back meanwhile.
    if (this.isMounted) this.route.pop();
  }
}
