/** The browser's WebAuthn calls, with their results as plain bytes. */

/** True when a user-verifying platform authenticator (fingerprint, face, device PIN) is available. */
export async function isPlatformAuthenticatorAvailable(): Promise<boolean> {
  try {
    if (typeof PublicKeyCredential === 'undefined') return false;
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}
