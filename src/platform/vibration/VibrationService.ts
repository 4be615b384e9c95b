/** The device's vibration motor. */
export interface VibrationService {
  /** Whether the device can vibrate at all. */
  hasVibrator(): Promise<boolean>;
  /** One vibration of the service's default length. */
  vibrate(): void;
}
