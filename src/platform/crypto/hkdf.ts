/** HKDF-SHA-256: `length` bytes of key material from the input key material, a salt and a purpose label. */
export async function hkdfSha256(ikm: Uint8Array, salt: Uint8Array, info: string, length = 32): Promise<Uint8Array<ArrayBuffer>> {
  const key = await crypto.subtle.importKey('raw', new Uint8Array(ikm), 'HKDF', false, ['deriveBits']);
  const parameters = { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(salt), info: new TextEncoder().encode(info) };
  return new Uint8Array(await crypto.subtle.deriveBits(parameters, key, length * 8));
}
