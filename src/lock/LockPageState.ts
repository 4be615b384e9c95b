import { AppManager } from '../app/AppManager';
import { appContext } from '../app/appNavigator';
import { PageState } from '../base_components/PageState';
import { AndroidPromptInfo } from '../integration/AndroidPromptInfo';
import type { AuthenticationErrorMessage } from '../integration/AuthenticationErrorMessage';
import { BiometricMethodChannel, type BiometricSecret } from '../integration/BiometricMethodChannel';
import { platform } from '../platform/Platform';
import { AppColors } from '../res/AppColors';
import { RecoveryKeyPage } from '../security/RecoveryKeyPage';
import { vaultDamage } from '../damage/vaultDamage';
import type { UnlockOutcome, VaultSession } from '../security/vault/VaultSession';
import { VaultSession as Session } from '../security/vault/VaultSession';
import { PasswordSettingPage } from '../settings/PasswordSettingPage';
import { readStoredSecurity } from '../settings/storedSecurity';
import { LockType } from './LockType';
import { ShakeAnimation } from './ShakeAnimation';

export const PASSWORD_LENGTH = 6;
export const UNLOCK_SOUND_ASSET = 'assets/mp3/mp3_unlock.mp3';
/** After a shake turns back, the colour and the digits reset this much later. */
const RESET_DELAY_MS = 200;
const SECOND_MS = 1000;

/** The host's prompt shows these texts in either language. */
export const FINGERPRINT_PROMPT_INFO = new AndroidPromptInfo(
  'Biometric login for my app',
  'Log in using your biometric credential',
  '',
  'Use account password',
  false,
);

/**
 * The lock screen, drawn by the root above everything while the app is
 * locked: six digits open the vault's sealed key, or the fingerprint
 * credential does, or the recovery key.
 */
export class _LockPageState extends PageState {
  currentLockType = LockType.PASSWORD;
  numbers: number[] = [];
  dotColor: string = AppColors.systemGrey;
  fingerprintColor: string = AppColors.systemBlue;
  readonly _animationControllerShakePassword = new ShakeAnimation();
  readonly _animationControllerFingerprint = new ShakeAnimation();
  fingerprintAvailable = false;
  _biometricMethodChannel: BiometricMethodChannel | undefined;
  readonly settingsManager = AppManager.getInstance().settingsManager;
  hint = '';
  isFingerprintEnabled = false;
  isPasswordWrong = false;
  /** An entry is being checked (the key derivation runs): keys wait. */
  isChecking = false;
  /** Milliseconds before the next entry is taken, after too many wrong ones. */
  waitMilliseconds = 0;
  /** Wrong entries still let through before a wait; undefined until an entry was wrong. */
  attemptsBeforeWait: number | undefined;
  /** The recovery key's entry is shown instead of the keypad. */
  isRecoveryShown = false;
  isRecoveryWrong = false;
  /** The latest message for screen readers: a wrong entry, a wait, a fingerprint that cannot open the vault. */
  announcement = '';
  readonly audioPlayer = platform().audio.createPlayer();
  unlockSoundLocation: string | undefined;
  private isUnlocking = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private waitTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly session: VaultSession = Session.getInstance()) {
    super();
  }

  override initState(): void {
    // Both answers arrive after the settings below are read; the later one decides availability.
    platform()
      .biometric.canCheckBiometrics()
      .then((canCheck) => this.setState(() => (this.fingerprintAvailable = this.isFingerprintEnabled && canCheck)))
      .catch(() => undefined);
    const channel = BiometricMethodChannel.createAndInitialize();
    channel.onAuthenticationResult = (message, secret) => this.onFingerprintResult(message, secret);
    this._biometricMethodChannel = channel;
    channel
      .canAuthenticate()
      .then((code) => this.onAuthenticationStatus(code))
      // A host error gives no code at all: the password view stays.
      .catch(() => undefined);
    const stored = readStoredSecurity(this.settingsManager);
    // Without a fingerprint copy of the vault's key, a fingerprint cannot open it: only the keypad is offered.
    this.isFingerprintEnabled = stored.isFingerprintEnabled && this.session.hasPrfSeal;
    this.hint = stored.hint;
    if (!this.isFingerprintEnabled) this.fingerprintAvailable = false;
    this.startWaitIfDue();
  }

  override dispose(): void {
    this._cancelFingerprintListening();
    if (this._biometricMethodChannel) this._biometricMethodChannel.onAuthenticationResult = undefined;
    this._animationControllerShakePassword.stop();
    this._animationControllerFingerprint.stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    clearInterval(this.waitTimer);
    this.audioPlayer.release();
  }

  get isDeleteActive(): boolean {
    return this.numbers.length > 0 && !this.isChecking;
  }

  /** Keys take digits: not while an entry is checked, nor during a wait. */
  get isKeypadOpen(): boolean {
    return !this.isChecking && !this.isUnlocking && this.waitMilliseconds === 0;
  }

  /** The hint line, shown from the first wrong password on. */
  hintLine(hintLabel: string): string {
    return this.isPasswordWrong ? `${hintLabel}:${this.hint}` : '';
  }

  onNumber(number: number): void {
    if (!this.isKeypadOpen || this.numbers.length >= PASSWORD_LENGTH) return;
    this.setState(() => {
      this.numbers = [...this.numbers, number];
    });
    if (this.numbers.length === PASSWORD_LENGTH) void this._checkPassword();
  }

  private onAuthenticationStatus(code: number | undefined): void {
    if (!this.isMounted) return;
    console.log(`Authentication Status: ${code}\n`);
    this.setState(() => {
      this.fingerprintAvailable = this.isFingerprintEnabled && code === 0;
      if (this.fingerprintAvailable) this.currentLockType = LockType.FINGERPRINT;
    });
    if (this.fingerprintAvailable) this._startFingerprintListening();
  }

  /** "FGPT": nothing unless fingerprint unlock can be offered now. */
  onFingerprintKey(): void {
    if (!this.fingerprintAvailable || !this.isKeypadOpen) return;
    this.setState(() => {
      this.numbers = [];
      this.currentLockType = LockType.FINGERPRINT;
    });
    this._startFingerprintListening();
  }

  /** "Enter password" of the fingerprint view. */
  onEnterPassword(): void {
    this.setState(() => {
      this.currentLockType = LockType.PASSWORD;
    });
    this._cancelFingerprintListening();
  }

  _startFingerprintListening(): void {
    void this._biometricMethodChannel?.authentication(FINGERPRINT_PROMPT_INFO);
  }

  _cancelFingerprintListening(): void {
    this._biometricMethodChannel?.cancelAuthentication();
  }

  /** No message: the host let the user in, and its secret opens the vault's fingerprint copy. */
  onFingerprintResult(message: AuthenticationErrorMessage | undefined, secret?: BiometricSecret): void {
    if (!this.isMounted) return;
    if (message === undefined) {
      void this.unlockWithFingerprint(secret);
      return;
    }
    console.log(`Fingerprint Authentication authenticationErrorMessage >>> ${message.toString()}`);
    this.showToast(message.msg);
    this._fingerprintError();
  }

  private async unlockWithFingerprint(secret: BiometricSecret | undefined): Promise<void> {
    if (this.isUnlocking || this.isChecking) return;
    const outcome: UnlockOutcome = secret
      ? await this.session.unlockWithPrf(secret.output, secret.credentialId)
      : { kind: 'wrong' };
    if (outcome.kind === 'unlocked') {
      await this._unlock();
      return;
    }
    if (outcome.kind === 'damaged') {
      vaultDamage.show(outcome.error);
      return;
    }
    this.setState(() => {
      this.announcement = this.l.lockFingerprintCannotUnseal;
      this.currentLockType = LockType.PASSWORD;
    });
    this.showToast(this.l.lockFingerprintCannotUnseal);
  }

  _fingerprintError(): void {
    void this._vibrate();
    this.setState(() => {
      this.fingerprintColor = AppColors.systemRed;
      this._animationControllerFingerprint.forward(() => {
        this.after(RESET_DELAY_MS, () =>
          this.setState(() => {
            this.fingerprintColor = AppColors.systemGrey;
            this.numbers = [];
          }),
        );
      });
    });
  }

  onDelete(): void {
    if (!this.isDeleteActive) return;
    this.setState(() => {
      this.numbers = this.numbers.slice(0, -1);
    });
  }

  /** The six digits open the seal, or are refused by it; nothing else compares them. */
  async _checkPassword(): Promise<void> {
    const pin = this.numbers.join('');
    this.setState(() => {
      this.isChecking = true;
      this.announcement = this.l.lockChecking;
    });
    let outcome: UnlockOutcome;
    try {
      outcome = await this.session.unlockWithPin(pin);
    } catch (error) {
      console.error(error);
      outcome = { kind: 'failed' };
    }
    if (!this.isMounted) return;
    this.setState(() => {
      this.isChecking = false;
    });
    switch (outcome.kind) {
      case 'unlocked':
        await this._unlock(outcome.recoveryKey);
        return;
      case 'damaged':
        vaultDamage.show(outcome.error);
        return;
      case 'failed':
        this.setState(() => {
          this.numbers = [];
        });
        this.showToast(this.l.operationFailed);
        return;
      case 'wait':
      case 'wrong':
        this._passwordError();
    }
  }

  _passwordError(): void {
    void this._vibrate();
    const left = this.session.attemptsBeforeWait();
    this.setState(() => {
      this.isPasswordWrong = true;
      this.attemptsBeforeWait = left;
      this.announcement = left > 0 ? this.l.lockAttemptsLeft.replace('{count}', String(left)) : this.l.wrongPassword;
      this.dotColor = AppColors.systemRed;
      // Digits typed while the dots shake are kept: a quick right entry after a wrong one must not lose its first keys.
      this._animationControllerShakePassword.forward(() => {
        this.after(RESET_DELAY_MS, () =>
          this.setState(() => {
            this.dotColor = AppColors.systemGrey;
          }),
        );
      });
      this.numbers = [];
    });
    this.startWaitIfDue();
  }

  /** The wait line, e.g. "Try again in 0:30", while a wait runs; "" otherwise. */
  waitLine(): string {
    if (this.waitMilliseconds === 0) return '';
    const seconds = Math.ceil(this.waitMilliseconds / SECOND_MS);
    const time = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
    return this.l.lockWaitBeforeRetry.replace('{time}', time);
  }

  private startWaitIfDue(): void {
    const wait = this.session.remainingWait();
    if (wait === 0) return;
    this.setState(() => {
      this.waitMilliseconds = wait;
      this.announcement = this.waitLine();
    });
    clearInterval(this.waitTimer);
    this.waitTimer = setInterval(() => {
      const left = this.session.remainingWait();
      this.setState(() => {
        this.waitMilliseconds = left;
      });
      if (left === 0) clearInterval(this.waitTimer);
    }, SECOND_MS);
  }

  /** "Forgot?": the recovery key's entry in place of the keypad, and back. */
  showRecovery(shown: boolean): void {
    this.setState(() => {
      this.isRecoveryShown = shown;
      this.isRecoveryWrong = false;
    });
    if (shown) this._cancelFingerprintListening();
  }

  /** A correct recovery key opens the vault, and a new security password must be set before anything else. */
  async submitRecoveryKey(text: string): Promise<void> {
    if (this.isChecking || this.isUnlocking) return;
    this.setState(() => (this.isChecking = true));
    const outcome = await this.session.unlockWithRecoveryKey(text);
    if (!this.isMounted) return;
    this.setState(() => (this.isChecking = false));
    if (outcome.kind === 'damaged') {
      vaultDamage.show(outcome.error);
      return;
    }
    if (outcome.kind !== 'unlocked') {
      this.setState(() => {
        this.isRecoveryWrong = true;
        this.announcement = this.l.recoveryKeyWrong;
      });
      return;
    }
    await this._unlock();
    void PasswordSettingPage.open(appContext(), true);
  }

  async _vibrate(): Promise<void> {
    const vibration = platform().vibration;
    if (await vibration.hasVibrator()) vibration.vibrate();
  }

  /** Plays the sound, then the root takes the lock screen away; a vault moved to its own key shows its recovery key once. */
  async _unlock(recoveryKey?: string): Promise<void> {
    if (this.isUnlocking) return;
    this.isUnlocking = true;
    await this._playUnlockSound();
    this.session.showVault();
    if (recoveryKey !== undefined) void RecoveryKeyPage.open(appContext(), recoveryKey);
  }

  /** The web plays the asset where it lies; no copy into a temporary file is needed. */
  async _playUnlockSound(): Promise<void> {
    const audio = platform().audio;
    this.unlockSoundLocation = audio.assetUri(UNLOCK_SOUND_ASSET);
    await this.audioPlayer.play(this.unlockSoundLocation);
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
