import type { VaultSeal } from './VaultSeal';

/** Names what the bytes are, so they can never be mistaken for another record's additional data. */
const LABEL = 'keywell-vault-seal';

/**
 * The GCM additional data of a seal: every field but the ciphertext, in a
 * fixed order, as a JSON array. Its fields are integers and texts of the
 * base64 alphabets, whose JSON form has a single spelling.
 */
export function sealAdditionalData(seal: Omit<VaultSeal, 'ciphertext'>): Uint8Array {
  const kdf =
    seal.kdf.name === 'argon2id' ? [seal.kdf.name, seal.kdf.memoryKiB, seal.kdf.passes, seal.kdf.parallelism] : [seal.kdf.name];
  const fields = [LABEL, seal.version, seal.kind, kdf, seal.salt, seal.nonce, seal.credentialId ?? null];
  return new TextEncoder().encode(JSON.stringify(fields));
}
