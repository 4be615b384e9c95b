import { appContext } from '../app/appNavigator';
import { StoragePersistence } from '../app/StoragePersistence';
import { backUpVault, vaultRecordCount } from '../backup/backUpVault';
import { BackupReminder } from '../backup/BackupReminder';
import { PageState } from '../base_components/PageState';
import { AppMMKV } from '../io/AppMMKV';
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
  /** No backup for 30 days or 50 new records, and the reminder not dismissed since. */
  showsBackupReminder = false;
  private unsubscribe: (() => void) | undefined;

  override initState(): void {
    this.unsubscribe = StoragePersistence.onNoticeDue(() => void this._readStorageNotice());
    void this._readStorageNotice();
    void this._readBackupReminder();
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

  async backUp(): Promise<void> {
    if (!(await backUpVault(appContext(), this.l))) return;
    this.setState(() => {
      this.showsBackupReminder = false;
    });
  }

  async dismissBackupReminder(): Promise<void> {
    this.setState(() => {
      this.showsBackupReminder = false;
    });
    await new BackupReminder(AppMMKV.getInstance())
      .restart(Date.now(), await vaultRecordCount())
      .catch((error: unknown) => console.error('The backup reminder was not dismissed', error));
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

  private async _readBackupReminder(): Promise<void> {
    try {
      const due = await new BackupReminder(AppMMKV.getInstance()).isDue(Date.now(), await vaultRecordCount());
      this.setState(() => {
        this.showsBackupReminder = due;
      });
    } catch (error) {
      // A reminder is never worth a failure of its own: the vault may be locked or busy.
      console.error('Whether a backup is due could not be read', error);
    }
  }

  private async _readStorageNotice(): Promise<void> {
    const pending = await StoragePersistence.isNoticePending();
    this.setState(() => {
      this.showsStorageNotice = pending;
    });
  }
}
