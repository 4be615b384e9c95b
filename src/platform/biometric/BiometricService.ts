/**
 * The device's own biometric check, as far as the lock screen needs it:
 * whether a fingerprint (or another user-verifying check) can be offered.
 */
export interface BiometricService {
  /** True when the device can verify the user biometrically; false when it cannot or the question fails. */
  canCheckBiometrics(): Promise<boolean>;
}
