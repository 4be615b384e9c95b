import { toBase64 } from '../../platform/bytes/base64';
import { GCM_NONCE_BYTES, openBytes, sealBytesWithNonce } from '../../platform/crypto/aesGcm';
import { hkdfSha256 } from '../../platform/crypto/hkdf';
import type { Argon2idParams } from '../../platform/crypto/KeyDerivationService';
import { randomBytes } from '../../platform/crypto/randomBytes';
import { SealRefusedError } from '../../platform/crypto/SealRefusedError';
import { platform } from '../../platform/Platform';
import { isAllowedArgon2idParams } from './argon2idLimits';
import { readSeal } from './decodeSeal';
import { RECOVERY_KEY_BYTES } from './RecoveryKey';
import { sealAdditionalData } from './sealAdditionalData';
import { SEAL_SALT_BYTES, SEAL_VERSION, SealError, VAULT_KEY_BYTES, type SealKdf, type VaultSeal } from './VaultSeal';

/** A secret that opens one kind of seal. */
export type SealSecret =
  | { kind: 'pin'; pin: string }
  | { kind: 'recovery'; key: Uint8Array }
  | { kind: 'prf'; output: Uint8Array; credentialId: string };

/** The WebAuthn PRF extension answers 32 bytes. */
export const PRF_OUTPUT_BYTES = 32;

/**
 * The cost of every security password check: the least memory allowed here
 * (64 MiB), one pass, one lane. Measured with bench/kdf.ts on the development
 * machine (medians of 9): 276 ms through the app's worker in headless
 * Chromium (233 ms for the same WebAssembly on the page's thread, without a
 * worker to start), 254 ms under Node; a phone, taken as four times slower,
 * waits about 1.1 s. Trying all 10^6 security passwords takes about 65 hours
 * of one such core.
 */
export const PIN_KDF_PARAMS: Argon2idParams = { memoryKiB: 64 * 1024, passes: 1, parallelism: 1 };

/** The HKDF purpose of each strong secret: a key for one kind of seal is never the key of another. */
const HKDF_INFO = {
  recovery: 'keywell vault seal 1: recovery key',
  prf: 'keywell vault seal 1: webauthn prf',
} as const;

/** Whether the secret has the form its kind needs; no seal was ever made with one that has not. */
function isWellFormed(secret: SealSecret): boolean {
  switch (secret.kind) {
    case 'pin':
      return secret.pin.length > 0;
    case 'recovery':
      return secret.key.length === RECOVERY_KEY_BYTES;
    case 'prf':
      return secret.output.length === PRF_OUTPUT_BYTES && secret.credentialId.length > 0;
  }
}

/** The key-encryption key of one seal. */
async function keyEncryptionKey(secret: SealSecret, kdf: SealKdf, salt: Uint8Array): Promise<Uint8Array> {
  if (secret.kind === 'pin') {
    if (kdf.name !== 'argon2id') throw new SealError('damaged', 'A security password seal needs Argon2id');
    const { memoryKiB, passes, parallelism } = kdf;
    return platform().keyDerivation.argon2id(secret.pin, salt, { memoryKiB, passes, parallelism });
  }
  const ikm = secret.kind === 'recovery' ? secret.key : secret.output;
  return hkdfSha256(ikm, salt, HKDF_INFO[secret.kind]);
}

function kdfFor(secret: SealSecret, pinParams: Argon2idParams): SealKdf {
  if (secret.kind !== 'pin') return { name: 'hkdf-sha256' };
  const { memoryKiB, passes, parallelism } = pinParams;
  return { name: 'argon2id', memoryKiB, passes, parallelism };
}

/**
 * Seals the vault key under a key derived from the secret, with a salt and
 * nonce of its own. `pinParams` exists for tests, which cannot wait for the
 * real cost; the app always seals with PIN_KDF_PARAMS.
 */
export async function sealVaultKey(
  vaultKey: Uint8Array,
  secret: SealSecret,
  pinParams: Argon2idParams = PIN_KDF_PARAMS,
): Promise<VaultSeal> {
  if (vaultKey.length !== VAULT_KEY_BYTES) throw new RangeError(`A vault key has ${VAULT_KEY_BYTES} bytes`);
  if (!isWellFormed(secret)) throw new RangeError(`A malformed ${secret.kind} secret cannot seal the vault key`);
  if (!isAllowedArgon2idParams(pinParams)) throw new RangeError('Argon2id costs out of range');
  const salt = randomBytes(SEAL_SALT_BYTES);
  const nonce = randomBytes(GCM_NONCE_BYTES);
  const header: Omit<VaultSeal, 'ciphertext'> = {
    version: SEAL_VERSION,
    kind: secret.kind,
    kdf: kdfFor(secret, pinParams),
    salt: toBase64(salt),
    nonce: toBase64(nonce),
    ...(secret.kind === 'prf' ? { credentialId: secret.credentialId } : {}),
  };
  const kek = await keyEncryptionKey(secret, header.kdf, salt);
  try {
    const ciphertext = await sealBytesWithNonce(kek, nonce, vaultKey, sealAdditionalData(header));
    // Read back as any stored seal is, so that nothing is handed out that would not open.
    return readSeal({ ...header, ciphertext: toBase64(ciphertext) }).seal;
  } finally {
    kek.fill(0);
  }
}

/**
 * The vault key in the seal. Rejects with a SealError: 'wrongSecret' when
 * the secret is not the one sealed or the seal was altered (the two cannot be
 * told apart), 'damaged' or 'unknownVersion' when the seal cannot be read.
 */
export async function openSeal(seal: VaultSeal, secret: SealSecret): Promise<Uint8Array> {
  const read = readSeal(seal);
  const wrongSecret = new SealError('wrongSecret', 'The secret does not open this seal');
  if (secret.kind !== read.seal.kind || !isWellFormed(secret)) throw wrongSecret;
  if (secret.kind === 'prf' && secret.credentialId !== read.seal.credentialId) throw wrongSecret;
  const kek = await keyEncryptionKey(secret, read.seal.kdf, read.salt);
  try {
    // The ciphertext's length was checked: what opens is a whole vault key.
    return await openBytes(kek, read.nonce, read.ciphertext, sealAdditionalData(read.seal));
  } catch (error) {
    throw error instanceof SealRefusedError ? wrongSecret : error;
  } finally {
    kek.fill(0);
  }
}
