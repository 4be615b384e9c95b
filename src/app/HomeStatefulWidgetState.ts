import { PageState } from '../base_components/PageState';
import { ImportPasswordPage } from '../import/ImportPasswordPage';
import { DocumentMethodChannel } from '../integration/DocumentMethodChannel';
import { platform } from '../platform/Platform';
import { appContext } from './appNavigator';
import { placeKeeper } from './place/PlaceKeeper';
import { reopenPlacedPages } from './place/reopenPlacedPages';

/**
 * The home screen's state: it opens again the pages of the place the user
 * left, and on start and on every return to the foreground it asks the host
 * for a file another app shared, and opens the import page for each new one.
 */
export class HomeStatefulWidgetState extends PageState {
  _documentMethodChannel: DocumentMethodChannel | undefined;
  /** The last shared path the import page was opened for; the same path never opens it twice, also after a lock rebuilt the home screen. */
  static _lastSysSharePath = '';
  private stopListening: (() => void) | undefined;

  override initState(): void {
    this._documentMethodChannel = DocumentMethodChannel.createAndInitialize();
    DocumentMethodChannel.sharedFileOpener = (path) => void ImportPasswordPage.open(appContext(), path);
    // The pages the user had open come back above the home screen, which only exists while the vault is open.
    void reopenPlacedPages(placeKeeper().takePages(), appContext());
    void this._getFilePathOfSysShare();
    this.stopListening = platform().lifecycle.onResumed(() => void this._getFilePathOfSysShare());
  }

  override dispose(): void {
    this.stopListening?.();
  }

  async _getFilePathOfSysShare(): Promise<void> {
    const path = (await this._documentMethodChannel?.getFilePathOfSystemShare())?.path ?? '';
    if (path === '' || path === HomeStatefulWidgetState._lastSysSharePath) return;
    HomeStatefulWidgetState._lastSysSharePath = path;
    // While locked the root holds the import page until the vault is open.
    void ImportPasswordPage.open(appContext(), path);
  }
}
