import { appContext } from '../app/appNavigator';
import { StoragePersistence } from '../app/StoragePersistence';
import { PageState } from '../base_components/PageState';
import { ExportPasswordPage } from '../export/ExportPasswordPage';
import { PasswordHealthPage } from '../health/PasswordHealthPage';
import { ImportPasswordPage } from '../import/ImportPasswordPage';
import { PasswordListPageStatefulWidget } from '../password/PasswordListPageStatefulWidget';
import { showFailedTip } from '../vorinkit/showFailedTip';
import { AboutPage } from './AboutPage';
import { PersonalizeSettingsPage } from './PersonalizeSettingsPage';
import { SecureUtils } from './SecureUtils';
import { SecuritySettingsPage } from './SecuritySettingsPage';

/** The settings tab: each row opens its page on the root navigator, over the tab bar. */
export class _SettingsPageState extends PageState {
  /** The browser refused to keep the vault and the user has not yet read why that matters. */
  showsStorageNotice = false;
  private unsubscribe: (() => void) | undefined;

  override initState(): void {
    this.unsubscribe = StoragePersistence.onNoticeDue(() => void this._readStorageNotice());
    void this._readStorageNotice();
  }

  override dispose(): void {
    this.unsubscribe?.();
  }

  /** The security settings only after the security password has been proved; a cancel does nothing. */
  openSecuritySettings(): void {
    void SecureUtils.showVerifyPasswordDialog(appContext(), (isMatched) => {
      if (isMatched) void SecuritySettingsPage.open(appContext());
      else showFailedTip(appContext(), this.l.wrongPassword);
    });
  }

  openPersonalize(): void {
    void PersonalizeSettingsPage.open(appContext());
  }

  openExport(): void {
    void ExportPasswordPage.open(appContext());
  }

  openImport(): void {
    void ImportPasswordPage.open(appContext());
  }

  openPasswordHealth(): void {
    void PasswordHealthPage.open(appContext());
  }

  openRecycleBin(): void {
    void PasswordListPageStatefulWidget.openWithBin(appContext());
  }

  openAbout(): void {
    void AboutPage.open(appContext());
  }

  async dismissStorageNotice(): Promise<void> {
    this.setState(() => {
      this.showsStorageNotice = false;
    });
    await StoragePersistence.dismissNotice();
  }

  private async _readStorageNotice(): Promise<void> {
    const pending = await StoragePersistence.isNoticePending();
    this.setState(() => {
      this.showsStorageNotice = pending;
    });
  }
}
