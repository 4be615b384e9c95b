import { isPlatformAuthenticatorAvailable } from '../webauthn/webAuthn';
import type { BiometricService } from './BiometricService';

/** The browser offers a biometric check through a user-verifying platform authenticator. */
export const webBiometric: BiometricService = {
  canCheckBiometrics: isPlatformAuthenticatorAvailable,
};
