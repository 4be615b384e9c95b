/// <reference lib="webworker" />

/** Where copies of damaged files are kept, in OPFS outside the pool. */
export const DAMAGED_DIRECTORY = 'keywell-damaged';

/** A name for a kept copy: when it was taken, then the file's own path, flattened. */
export function damagedCopyName(path: string, now: number): string {
  return `${now}-${path.replace(/^\/+/, '').replaceAll('/', '_')}`;
}

/** Writes `bytes` into a new file under `keywell-damaged/` and flushes it before returning. */
export async function keepDamagedCopy(name: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const damaged = await root.getDirectoryHandle(DAMAGED_DIRECTORY, { create: true });
  const target = await (await damaged.getFileHandle(name, { create: true })).createSyncAccessHandle();
  try {
    target.truncate(0);
    if (target.write(bytes, { at: 0 }) !== bytes.length) throw new Error('The damaged file could not be copied in full');
    target.flush();
  } finally {
    target.close();
  }
}
