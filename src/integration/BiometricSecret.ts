/** The fingerprint credential's PRF output after a verified check: it opens the vault's fingerprint copy. */
export interface BiometricSecret {
  output: Uint8Array;
  /** The credential that gave it (base64url), as the fingerprint copy names it. */
  credentialId: string;
}
