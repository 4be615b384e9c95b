import { AppManager } from '../app/AppManager';
import { PageState } from '../base_components/PageState';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { FingerprintSetting } from './AbsSetting';
import { PasswordSettingPage } from './PasswordSettingPage';
import type { SettingsManager } from './SettingsManager';
import { readStoredSecurity } from './storedSecurity';

/** Changes the security password and switches fingerprint unlock; the lock screen decides each time whether to offer the fingerprint. */
export class _SecuritySettingsPageState extends PageState {
  isFingerprintOn = false;
  settingsManager: SettingsManager | undefined;

  override initState(): void {
    this.settingsManager = AppManager.getInstance().settingsManager;
    this.setState(() => {
      this.isFingerprintOn = readStoredSecurity(this.settingsManager).isFingerprintEnabled;
    });
  }

  openPasswordSetting(context: NavigatorContext): void {
    void PasswordSettingPage.open(context);
  }

  /** Stored without waiting; a failed write is not reported, and the next lock screen reads what was stored. */
  changeFingerprint(value: boolean): void {
    void this.settingsManager?.update(new FingerprintSetting(value)).catch(() => false);
    this.setState(() => {
      this.isFingerprintOn = value;
    });
  }

  fingerprintSubtitle(opened: string, closed: string, title: string): string {
    return `${this.isFingerprintOn ? opened : closed}${title}`;
  }
}
