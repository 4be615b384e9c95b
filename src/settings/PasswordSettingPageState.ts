import { AppManager } from '../app/AppManager';
import { appContext } from '../app/appNavigator';
import { PageState } from '../base_components/PageState';
import type { PageRoute } from '../platform/navigation/Navigator';
import { RecoveryKeyPage } from '../security/RecoveryKeyPage';
import { VaultSession } from '../security/vault/VaultSession';
import { showAlertLoadingDialog } from '../vorinkit/showAlertLoadingDialog';
import { checkPasswordSetting } from './passwordSettingValidation';
import { PasswordSettingPageFlags } from './PasswordSettingPageFlags';
import type { SettingsManager } from './SettingsManager';

/**
 * Sets the six-digit security password and its hint. The digits are never
 * stored: they seal the vault's key. The first time, the vault moves to a key
 * of its own and its recovery key is shown once.
 */
export class _PasswordSettingPageState extends PageState {
  settingsManager: SettingsManager | undefined;
  password = '';
  confirmation = '';
  hint = '';
  private isSaving = false;

  constructor(
    readonly isFirstTime: boolean,
    private readonly route: PageRoute<void>,
    private readonly session: VaultSession = VaultSession.getInstance(),
  ) {
    super();
  }

  override initState(): void {
    if (this.isFirstTime) PasswordSettingPageFlags.isBlockedPasswordSettingPage = true;
    this.settingsManager = AppManager.getInstance().settingsManager;
  }

  override dispose(): void {
    if (this.isFirstTime) PasswordSettingPageFlags.isBlockedPasswordSettingPage = false;
  }

  onPasswordChanged(text: string): void {
    this.password = text;
  }

  onConfirmationChanged(text: string): void {
    this.confirmation = text;
  }

  onHintChanged(text: string): void {
    this.hint = text;
  }

  async _submitPassword(): Promise<void> {
    if (this.isSaving) return;
    const check = checkPasswordSetting(this.password, this.confirmation, this.hint);
    if (check.toast !== undefined) this.showToast(this.l[check.toast]);
    if (!check.canSave) return;
    this.isSaving = true;
    const context = appContext();
    const closeLoading = showAlertLoadingDialog(context, true);
    const saved = await this.session.setSecurityPassword(this.password, this.hint).catch((error: unknown) => {
      console.error(error);
      return undefined;
    });
    closeLoading();
    this.isSaving = false;
    if (!saved) {
      this.showToast(this.l.operationFailed);
      return;
    }
    this.route.pop();
    // The first password leads to its recovery key; a changed one is only confirmed.
    if (saved.recoveryKey !== undefined) void RecoveryKeyPage.open(context, saved.recoveryKey);
    else this.showToast(this.l.securityPasswordChanged);
  }
}
