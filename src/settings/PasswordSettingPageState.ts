import { AppManager } from '../app/AppManager';
import { appContext } from '../app/appNavigator';
import { PageState } from '../base_components/PageState';
import type { PageRoute } from '../platform/navigation/Navigator';
import { AppCrypto } from '../security/AppCrypto';
import { showAlertLoadingDialog } from '../vorinkit/showAlertLoadingDialog';
import { checkPasswordSetting } from './passwordSettingValidation';
import { PasswordSettingPageFlags } from './PasswordSettingPageFlags';
import type { SettingsManager } from './SettingsManager';
import { storeSecurityPassword } from './storeSecurityPassword';

/** Sets the six-digit security password and its hint; the digits themselves are never stored. */
export class _PasswordSettingPageState extends PageState {
  settingsManager: SettingsManager | undefined;
  password = '';
  confirmation = '';
  hint = '';
  private isSaving = false;

  constructor(
    readonly isFirstTime: boolean,
    private readonly route: PageRoute<void>,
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
    showAlertLoadingDialog(context, true);
    const saved = await storeSecurityPassword(this.settingsManager, AppCrypto.toMD5(this.password), this.hint);
    context.pop();
    this.isSaving = false;
    if (saved) this.route.pop();
    else this.showToast(this.l.operationFailed);
  }
}
