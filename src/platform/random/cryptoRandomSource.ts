import type { SecureRandomSource } from './SecureRandomSource';

const BUFFER_BYTES = 256;

/**
 * The Web Crypto generator, present in browsers and in Node 20 alike. Bytes
 * are fetched in blocks so that a password costs a call or two, not one per
 * character.
 */
export function createCryptoRandomSource(): SecureRandomSource {
  const buffer = new Uint8Array(BUFFER_BYTES);
  let next = BUFFER_BYTES;
  return {
    nextByte() {
      if (next === BUFFER_BYTES) {
        globalThis.crypto.getRandomValues(buffer);
        next = 0;
      }
      const byte = buffer[next] ?? 0;
      next += 1;
      return byte;
    },
    randomUUID: () => globalThis.crypto.randomUUID(),
  };
}

export const cryptoRandomSource: SecureRandomSource = createCryptoRandomSource();
