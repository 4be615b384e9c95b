import { PageState } from '../base_components/PageState';
import { ImportPasswordPage } from '../import/ImportPasswordPage';
import { DocumentMethodChannel } from '../integration/DocumentMethodChannel';
import { platform } from '../platform/Platform';
import { appContext } from './appNavigator';

/**
 * The home screen's state: on start and on every return to the foreground it
 * asks the host for a file another app shared, and opens the import page for
 * each new one.
 */
export class HomeStatefulWidgetState extends PageState {
  _documentMethodChannel: DocumentMethodChannel | undefined;
  /** The last shared path the import page was opened for; the same path never opens it twice. */
  _lastSysSharePath = '';
  private stopListening: (() => void) | undefined;

  override initState(): void {
    this._documentMethodChannel = DocumentMethodChannel.createAndInitialize();
    DocumentMethodChannel.sharedFileOpener = (path) => void ImportPasswordPage.open(appContext(), path);
    void this._getFilePathOfSysShare();
    this.stopListening = platform().lifecycle.onResumed(() => void this._getFilePathOfSysShare());
  }

  override dispose(): void {
    this.stopListening?.();
  }

  async _getFilePathOfSysShare(): Promise<void> {
    const path = (await this._documentMethodChannel?.getFilePathOfSystemShare())?.path ?? '';
    if (path === '' || path === this._lastSysSharePath) return;
    this._lastSysSharePath = path;
    // The lock screen is not held back here: a file shared into the app must not open the vault without the security password.
    void ImportPasswordPage.open(appContext(), path);
  }
}
