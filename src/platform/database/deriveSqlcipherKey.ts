import { fromHex, toHex } from '../bytes/hex';

/** SQLCipher 4's key derivation: PBKDF2-HMAC-SHA512, 256,000 rounds, 32 bytes. */
const ROUNDS = 256_000;
const KEY_BITS = 256;

const SALT_HEX = /^[0-9a-f]{32}$/;

/**
 * The raw key SQLCipher 4 derives from `passphrase` for a file with this salt,
 * followed by the salt: the form `PRAGMA key = 'raw:…'` accepts. Runs in
 * WebCrypto, off the calling thread.
 */
export async function deriveSqlcipherKey(passphrase: string, saltHex: string): Promise<string> {
  const salt = saltHex.toLowerCase();
  if (!SALT_HEX.test(salt)) throw new Error('A SQLCipher salt is 16 bytes');
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(passphrase), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-512', salt: fromHex(salt), iterations: ROUNDS },
    material,
    KEY_BITS,
  );
  return toHex(new Uint8Array(bits)) + salt;
}
