/** Small byte helpers for the WebAuthn checks. */

export function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  // Without the length test, [1, 2] would equal [1, 2, 3], since `every` visits just the bytes of
  // `a`.
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

export function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  // One character per byte keeps each code at 255 or below, as `btoa` requires.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Undefined for a text that is not base64url. */
export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | undefined {
  // One leftover character carries 6 bits, too few for a byte, and `atob` would throw on it.
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) return undefined;
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

export async function sha256(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
}
