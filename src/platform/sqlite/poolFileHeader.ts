/**
 * The opfs-sahpool VFS keeps each file's path in a 4 KiB header in front of
 * its data: 512 bytes of path, 4 bytes of open flags (big-endian) and an
 * 8-byte digest of both. On start the pool truncates every file whose header
 * fails its digest; these helpers let the worker find and mend such headers
 * first.
 */
export const HEADER_SIZE = 4096;
const PATH_SIZE = 512;
const FLAGS_OFFSET = PATH_SIZE;
const DIGEST_OFFSET = PATH_SIZE + 4;
/** Path, flags and digest: what a header holds before its padding. */
export const HEADER_USED_SIZE = DIGEST_OFFSET + 8;

const OPEN_READWRITE_CREATE = 0x2 | 0x4;
const OPEN_MAIN_DB = 0x100;
const OPEN_MAIN_JOURNAL = 0x800;
const OPEN_DELETE_ON_CLOSE = 0x8;
const PERSISTENT_TYPES = OPEN_MAIN_DB | OPEN_MAIN_JOURNAL | 0x4000 | 0x80000;
/** The pool marks headers with its second digest by this flag bit. */
const DIGEST_V2 = 0x80;

export interface PoolHeader {
  path: string;
  flags: number;
  /** The pool would keep this file as it is. */
  intact: boolean;
}

function digest(corpus: Uint8Array, flags: number): [number, number] {
  if ((flags & DIGEST_V2) === 0) return [0, 0];
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const byte of corpus) {
    h1 = Math.imul(h1 ^ byte, 2654435761);
    h2 = Math.imul(h2 ^ byte, 104729);
  }
  return [h1 >>> 0, h2 >>> 0];
}

export function readPoolHeader(header: Uint8Array): PoolHeader {
  const view = new DataView(header.buffer, header.byteOffset, HEADER_USED_SIZE);
  const flags = view.getUint32(FLAGS_OFFSET);
  const corpus = header.subarray(0, DIGEST_OFFSET);
  const [h1, h2] = digest(corpus, flags);
  const digestOk = view.getUint32(DIGEST_OFFSET, true) === h1 && view.getUint32(DIGEST_OFFSET + 4, true) === h2;
  const end = header.subarray(0, PATH_SIZE).indexOf(0);
  const path = new TextDecoder().decode(header.subarray(0, end < 0 ? PATH_SIZE : end));
  const flagsOk = path === '' || ((flags & OPEN_DELETE_ON_CLOSE) === 0 && (flags & PERSISTENT_TYPES) !== 0);
  return { path, flags, intact: digestOk && flagsOk };
}

/** A header the pool accepts for `path`, opened as a database or, for "-journal" paths, as its journal. */
export function poolHeaderFor(path: string): Uint8Array {
  const header = new Uint8Array(HEADER_USED_SIZE);
  const written = new TextEncoder().encodeInto(path, header.subarray(0, PATH_SIZE - 1)).written;
  if (written !== new TextEncoder().encode(path).length) throw new Error('Path too long for a pool header');
  const flags = OPEN_READWRITE_CREATE | DIGEST_V2 | (path.endsWith('-journal') ? OPEN_MAIN_JOURNAL : OPEN_MAIN_DB);
  const view = new DataView(header.buffer);
  view.setUint32(FLAGS_OFFSET, flags);
  const [h1, h2] = digest(header.subarray(0, DIGEST_OFFSET), flags);
  view.setUint32(DIGEST_OFFSET, h1, true);
  view.setUint32(DIGEST_OFFSET + 4, h2, true);
  return header;
}

function differingBytes(a: Uint8Array, b: Uint8Array): number {
  let count = 0;
  for (let index = 0; index < PATH_SIZE; index++) if ((a[index] ?? 0) !== (b[index] ?? 0)) count++;
  return count;
}

/** Damage this small in the path bytes still names its file. */
const MAX_DIFFERING_BYTES = 4;

/**
 * The known path a damaged header most likely held: the one whose bytes
 * differ least from the header's path bytes, among those no intact file
 * claims. Undefined when none is close.
 */
export function likelyPath(header: Uint8Array, known: readonly string[], claimed: ReadonlySet<string>): string | undefined {
  const pathBytes = header.subarray(0, PATH_SIZE);
  let best: { path: string; distance: number } | undefined;
  for (const path of known) {
    if (claimed.has(path)) continue;
    const distance = differingBytes(pathBytes, new TextEncoder().encode(path));
    if (distance <= MAX_DIFFERING_BYTES && (best === undefined || distance < best.distance)) best = { path, distance };
  }
  return best?.path;
}
