import { toHex } from '../bytes/hex';
import type { CipherKey } from '../sqlite/CipherKey';

/**
 * The store's 256-bit key: SHA-256 of the crypt key, used as the AES key
 * itself. The crypt key is already 60 random printable characters, so the
 * pass-phrase derivation would add ~400 ms at start and no strength.
 */
export async function storeKeyFromCryptKey(cryptKey: string): Promise<CipherKey> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(cryptKey)));
  return { kind: 'raw', hex: toHex(digest) };
}
