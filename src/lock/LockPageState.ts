import { AppManager } from '../app/AppManager';
import { PageState } from '../base_components/PageState';
import { AndroidPromptInfo } from '../integration/AndroidPromptInfo';
import type { AuthenticationErrorMessage } from '../integration/AuthenticationErrorMessage';
import { BiometricMethodChannel } from '../integration/BiometricMethodChannel';
import type { PageRoute } from '../platform/navigation/Navigator';
import { platform } from '../platform/Platform';
import { AppColors } from '../res/AppColors';
import { AppCrypto } from '../security/AppCrypto';
import { readStoredSecurity } from '../settings/storedSecurity';
import { LockPageFlags } from './LockPageFlags';
import { LockType } from './LockType';
import { ShakeAnimation } from './ShakeAnimation';

export const PASSWORD_LENGTH = 6;
export const UNLOCK_SOUND_ASSET = 'assets/mp3/mp3_unlock.mp3';
/** After a shake turns back, the colour and the digits reset this much later. */
const RESET_DELAY_MS = 200;

/** The host's prompt shows these texts in either language. */
export const FINGERPRINT_PROMPT_INFO = new AndroidPromptInfo(
  'Biometric login for my app',
  'Log in using your biometric credential',
  '',
  'Use account password',
  false,
);

/** The lock screen: six digits checked against the stored digest, or the host's fingerprint prompt. */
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
  storedPassword = '';
  isPasswordWrong = false;
  readonly audioPlayer = platform().audio.createPlayer();
  unlockSoundLocation: string | undefined;
  private isUnlocking = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly route: PageRoute<void>) {
    super();
  }

  override initState(): void {
    LockPageFlags.isNotEnterLockPage = true;
    // Both answers arrive after the settings below are read; the later one decides availability.
    platform()
      .biometric.canCheckBiometrics()
      .then((canCheck) => this.setState(() => (this.fingerprintAvailable = this.isFingerprintEnabled && canCheck)))
      .catch(() => undefined);
    const channel = BiometricMethodChannel.createAndInitialize();
    channel.onAuthenticationResult = (message) => this.onFingerprintResult(message);
    this._biometricMethodChannel = channel;
    channel
      .canAuthenticate()
      .then((code) => this.onAuthenticationStatus(code))
      // A host error gives no code at all: the password view stays.
      .catch(() => undefined);
    const stored = readStoredSecurity(this.settingsManager);
    this.isFingerprintEnabled = stored.isFingerprintEnabled;
    this.storedPassword = stored.password;
    this.hint = stored.hint;
    if (!this.isFingerprintEnabled) this.fingerprintAvailable = false;
  }

  override dispose(): void {
    LockPageFlags.isNotEnterLockPage = false;
    this._cancelFingerprintListening();
    if (this._biometricMethodChannel) this._biometricMethodChannel.onAuthenticationResult = undefined;
    this._animationControllerShakePassword.stop();
    this._animationControllerFingerprint.stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.audioPlayer.release();
  }

  get isDeleteActive(): boolean {
    return this.numbers.length > 0;
  }

  /** The hint line, shown from the first wrong password on. */
  hintLine(hintLabel: string): string {
    return this.isPasswordWrong ? `${hintLabel}:${this.hint}` : '';
  }

  onNumber(number: number): void {
    if (this.isUnlocking || this.numbers.length >= PASSWORD_LENGTH) return;
    this.setState(() => {
      this.numbers = [...this.numbers, number];
    });
    if (this.numbers.length === PASSWORD_LENGTH) this._checkPassword();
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
    if (!this.fingerprintAvailable) return;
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

  /** No message: the host let the user in, whichever view is shown. */
  onFingerprintResult(message: AuthenticationErrorMessage | undefined): void {
    if (!this.isMounted) return;
    if (message === undefined) {
      void this._unlock();
      return;
    }
    if (!LockPageFlags.isNotEnterLockPage) return;
    console.log(`Fingerprint Authentication authenticationErrorMessage >>> ${message.toString()}`);
    this.showToast(message.msg);
    this._fingerprintError();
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
    if (this.numbers.length === 0) return;
    this.setState(() => {
      this.numbers = this.numbers.slice(0, -1);
    });
  }

  _checkPassword(): void {
    const digest = AppCrypto.toMD5(this.numbers.join(''));
    if (digest === this.storedPassword) void this._unlock();
    else this._passwordError();
  }

  _passwordError(): void {
    void this._vibrate();
    this.setState(() => {
      this.isPasswordWrong = true;
      this.dotColor = AppColors.systemRed;
      this._animationControllerShakePassword.forward(() => {
        this.after(RESET_DELAY_MS, () =>
          this.setState(() => {
            this.dotColor = AppColors.systemGrey;
            this.numbers = [];
          }),
        );
      });
      this.numbers = [];
    });
  }

  async _vibrate(): Promise<void> {
    const vibration = platform().vibration;
    if (await vibration.hasVibrator()) vibration.vibrate();
  }

  async _unlock(): Promise<void> {
    if (this.isUnlocking) return;
    this.isUnlocking = true;
    await this._playUnlockSound();
    this.route.pop();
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
