/** Which secret opens a sealed copy of the vault key. */
export type SealKind = 'pin' | 'recovery' | 'prf';

export type SealKdf = { name: 'argon2id'; memoryKiB: number; passes: number; parallelism: number } | { name: 'hkdf-sha256' };

/**
 * The stored form of one sealed copy of the vault key: AES-256-GCM under a
 * key derived from the secret, with every field but the ciphertext as its
 * additional data, so a changed parameter is refused like a wrong secret.
 */
export interface VaultSeal {
  version: 1;
  kind: SealKind;
  kdf: SealKdf;
  /** Base64 (padded), as are the nonce and the ciphertext. */
  salt: string;
  nonce: string;
  ciphertext: string;
  /** Only on prf seals: the id of the WebAuthn credential whose PRF output opens it (base64url). */
  credentialId?: string;
}

/**
 * Why a seal did not open. A wrong secret and a ciphertext altered in any way
 * cannot be told apart (both fail authentication): both are 'wrongSecret'.
 */
export type SealFailure = 'wrongSecret' | 'damaged' | 'unknownVersion';

export class SealError extends Error {
  constructor(
    readonly reason: SealFailure,
    message: string,
  ) {
    super(message);
    this.name = 'SealError';
  }
}

export const SEAL_VERSION = 1;
/** Bytes of each seal's own random salt. */
export const SEAL_SALT_BYTES = 16;
/** The vault key: one AES-256 or SQLCipher raw key. */
export const VAULT_KEY_BYTES = 32;
/** The sealed vault key and its 16-byte GCM tag. */
export const SEALED_KEY_BYTES = VAULT_KEY_BYTES + 16;
/** WebAuthn allows credential ids up to 1023 bytes. */
export const MAX_CREDENTIAL_ID_BYTES = 1023;

/**
 * The Argon2id costs a stored seal may name. The lower bounds are the
 * algorithm's own; the upper ones keep a seal from asking the device for
 * more memory or time than any phone could give.
 */
export const ARGON2ID_LIMITS = {
  memoryKiB: { min: 8, max: 1024 * 1024 },
  passes: { min: 1, max: 64 },
  parallelism: { min: 1, max: 16 },
} as const;
