import { AppManager } from '../app/AppManager';
import { appContext } from '../app/appNavigator';
import { PageState } from '../base_components/PageState';
import { BiometricMethodChannel } from '../integration/BiometricMethodChannel';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { fingerprintVault } from '../security/FingerprintVault';
import { withLoadingDialog } from '../vorinkit/withLoadingDialog';
import { FingerprintSetting } from './AbsSetting';
import { PasswordSettingPage } from './PasswordSettingPage';
import type { SettingsManager } from './SettingsManager';
import { readStoredSecurity } from './storedSecurity';

/** Why a switch of fingerprint unlock did not take, said on the page until the next switch. */
export type FingerprintNotice = 'cannotUnlockVault' | 'unavailable' | 'notChanged';

/** How one switch ended: applied, given up by the user (nothing to say), or a notice. */
type SwitchOutcome = 'applied' | 'refused' | FingerprintNotice;

/**
 * Changes the security password and switches fingerprint unlock. The page is
 * reached only through the security password check, so switching on is where
 * the fingerprint credential is registered and the vault key sealed under it.
 */
export class _SecuritySettingsPageState extends PageState {
  isFingerprintOn = false;
  /** A switch is being applied: the switch shows the value asked for and takes no other change. */
  isChangingFingerprint = false;
  fingerprintNotice: FingerprintNotice | undefined;
  settingsManager: SettingsManager | undefined;
  private requestedFingerprint = false;
  private biometricChannel: BiometricMethodChannel | undefined;

  override initState(): void {
    this.settingsManager = AppManager.getInstance().settingsManager;
    this.setState(() => {
      this.isFingerprintOn = readStoredSecurity(this.settingsManager).isFingerprintEnabled;
    });
  }

  /** What the switch shows. */
  get isFingerprintSwitchOn(): boolean {
    return this.isChangingFingerprint ? this.requestedFingerprint : this.isFingerprintOn;
  }

  openPasswordSetting(context: NavigatorContext): void {
    void PasswordSettingPage.open(context);
  }

  /**
   * On: registers the credential, seals the vault key under its PRF output and
   * only then stores the setting. Off: removes the seal, then stores. The
   * switch settles on what was done.
   */
  async changeFingerprint(value: boolean, context: NavigatorContext = appContext()): Promise<void> {
    if (this.isChangingFingerprint || value === this.isFingerprintOn) return;
    this.setState(() => {
      this.isChangingFingerprint = true;
      this.requestedFingerprint = value;
      this.fingerprintNotice = undefined;
    });
    const outcome =
      (await withLoadingDialog(context, this.l.waiting, () => (value ? this.switchOn() : this.switchOff()))) ?? 'notChanged';
    this.setState(() => {
      this.isChangingFingerprint = false;
      if (outcome === 'applied') this.isFingerprintOn = value;
      this.fingerprintNotice = outcome === 'applied' || outcome === 'refused' ? undefined : outcome;
    });
  }

  fingerprintSubtitle(opened: string, closed: string, title: string): string {
    return `${this.isFingerprintSwitchOn ? opened : closed}${title}`;
  }

  private async switchOn(): Promise<SwitchOutcome> {
    const registration = await this.channel().registerCredential();
    if (registration.outcome === 'refused' || registration.outcome === 'unavailable') return registration.outcome;
    if (registration.outcome === 'registeredWithoutPrf') return 'cannotUnlockVault';
    // Without a sealed copy of the vault key a fingerprint opens nothing, so the switch stays off.
    const vault = fingerprintVault.current;
    if (!vault) return 'unavailable';
    if (!(await vault.addPrfSeal(registration.prfOutput, registration.credentialId))) return 'notChanged';
    if (await this.storeFingerprint(true)) return 'applied';
    await vault.removePrfSeal();
    return 'notChanged';
  }

  private async switchOff(): Promise<SwitchOutcome> {
    const vault = fingerprintVault.current;
    if (vault && !(await vault.removePrfSeal())) return 'notChanged';
    return (await this.storeFingerprint(false)) ? 'applied' : 'notChanged';
  }

  private storeFingerprint(value: boolean): Promise<boolean> {
    return this.settingsManager?.update(new FingerprintSetting(value)).catch(() => false) ?? Promise.resolve(false);
  }

  private channel(): BiometricMethodChannel {
    this.biometricChannel ??= BiometricMethodChannel.createForRegistration();
    return this.biometricChannel;
  }
}
