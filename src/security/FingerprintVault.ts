/**
 * The app's access to the fingerprint copy of the vault key: sealed under a
 * key derived from the fingerprint credential's PRF output. Installed at
 * start by whoever holds the open vault; undefined in a build that keeps no
 * sealed copies.
 */
export interface FingerprintVault {
  /** Seals a copy of the open vault's key under this PRF output; false when the vault is locked or the write failed. */
  addPrfSeal(prfOutput: Uint8Array, credentialId: string): Promise<boolean>;
  /** Removes the fingerprint copy. */
  removePrfSeal(): Promise<boolean>;
}

export const fingerprintVault: { current: FingerprintVault | undefined } = { current: undefined };
