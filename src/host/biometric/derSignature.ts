/**
 * WebAuthn ES256 signatures are DER sequences of two integers (r, s);
 * WebCrypto verifies the fixed-width form r || s. Undefined when malformed.
 */
export function derEcdsaSignatureToRaw(der: Uint8Array, size = 32): Uint8Array<ArrayBuffer> | undefined {
  if (der[0] !== 0x30) return undefined;
  const sequence = readLength(der, 1);
  if (!sequence || sequence.end + sequence.length !== der.length) return undefined;
  const r = readInteger(der, sequence.end, size);
  if (!r) return undefined;
  const s = readInteger(der, r.end, size);
  if (!s || s.end !== der.length) return undefined;
  const raw = new Uint8Array(size * 2);
  raw.set(r.value, size - r.value.length);
  raw.set(s.value, size * 2 - s.value.length);
  return raw;
}

function readLength(der: Uint8Array, at: number): { length: number; end: number } | undefined {
  const first = der[at];
  if (first === undefined) return undefined;
  if (first < 0x80) return { length: first, end: at + 1 };
  const long = der[at + 1];
  if (first === 0x81 && long !== undefined && long >= 0x80) return { length: long, end: at + 2 };
  return undefined;
}

/** A positive integer of at most `size` bytes, its sign padding removed. */
function readInteger(der: Uint8Array, at: number, size: number): { value: Uint8Array; end: number } | undefined {
  if (der[at] !== 0x02) return undefined;
  const length = readLength(der, at + 1);
  if (!length || length.length === 0) return undefined;
  const end = length.end + length.length;
  if (end > der.length) return undefined;
  let value = der.subarray(length.end, end);
  if (((value[0] ?? 0) & 0x80) !== 0) return undefined;
  while (value.length > 1 && value[0] === 0) value = value.subarray(1);
  if (value.length > size) return undefined;
  return { value, end };
}
