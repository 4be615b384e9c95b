import { randomBytes } from './randomBytes';
import { SealRefusedError } from './SealRefusedError';

/** AES-256 keys only. */
const KEY_BYTES = 32;
/** The 96-bit nonce GCM is built for. */
export const GCM_NONCE_BYTES = 12;
/** The full 128-bit tag, appended to the ciphertext. */
export const GCM_TAG_BYTES = 16;

function importKey(key: Uint8Array, usage: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  if (key.length !== KEY_BYTES) throw new RangeError(`AES-256-GCM needs a ${KEY_BYTES}-byte key, got ${key.length}`);
  return crypto.subtle.importKey('raw', new Uint8Array(key), 'AES-GCM', false, [usage]);
}

/**
 * AES-256-GCM under a nonce the caller chose, for records whose additional
 * data names their own nonce. A nonce must never repeat under one key:
 * draw it with `randomBytes(GCM_NONCE_BYTES)`, or use `sealBytes`.
 */
export async function sealBytesWithNonce(
  key: Uint8Array,
  nonce: Uint8Array,
  plain: Uint8Array,
  aad: Uint8Array,
): Promise<Uint8Array<ArrayBuffer>> {
  if (nonce.length !== GCM_NONCE_BYTES) throw new RangeError(`AES-GCM needs a ${GCM_NONCE_BYTES}-byte nonce`);
  const cipherKey = await importKey(key, 'encrypt');
  const algorithm = { name: 'AES-GCM', iv: new Uint8Array(nonce), additionalData: new Uint8Array(aad) };
  return new Uint8Array(await crypto.subtle.encrypt(algorithm, cipherKey, new Uint8Array(plain)));
}

/** AES-256-GCM under a fresh random 96-bit nonce; the ciphertext ends with the 128-bit tag. */
export async function sealBytes(
  key: Uint8Array,
  plain: Uint8Array,
  aad: Uint8Array,
): Promise<{ nonce: Uint8Array<ArrayBuffer>; ciphertext: Uint8Array<ArrayBuffer> }> {
  const nonce = randomBytes(GCM_NONCE_BYTES);
  return { nonce, ciphertext: await sealBytesWithNonce(key, nonce, plain, aad) };
}

/** The plain bytes, or a SealRefusedError when the tag does not match (wrong key, nonce, data or ciphertext). */
export async function openBytes(
  key: Uint8Array,
  nonce: Uint8Array,
  ciphertext: Uint8Array,
  aad: Uint8Array,
): Promise<Uint8Array<ArrayBuffer>> {
  const cipherKey = await importKey(key, 'decrypt');
  if (nonce.length !== GCM_NONCE_BYTES || ciphertext.length < GCM_TAG_BYTES) throw new SealRefusedError();
  const algorithm = { name: 'AES-GCM', iv: new Uint8Array(nonce), additionalData: new Uint8Array(aad) };
  try {
    return new Uint8Array(await crypto.subtle.decrypt(algorithm, cipherKey, new Uint8Array(ciphertext)));
  } catch (error) {
    if (error instanceof DOMException && error.name === 'OperationError') throw new SealRefusedError();
    throw error;
  }
}
