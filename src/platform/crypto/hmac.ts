/** The hash functions a one-time code may name. */
export type HmacHash = 'SHA-1' | 'SHA-256' | 'SHA-512';

/** HMAC of `message` under `key` (RFC 2104), through WebCrypto. */
export async function hmac(hash: HmacHash, key: Uint8Array, message: Uint8Array): Promise<Uint8Array<ArrayBuffer>> {
  const imported = await crypto.subtle.importKey('raw', new Uint8Array(key), { name: 'HMAC', hash }, false, ['sign']);
  return new Uint8Array(await crypto.subtle.sign('HMAC', imported, new Uint8Array(message)));
}
