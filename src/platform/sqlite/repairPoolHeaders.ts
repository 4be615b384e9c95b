/// <reference lib="webworker" />
import { DAMAGED_DIRECTORY } from './damagedCopies';
import { HEADER_SIZE, HEADER_USED_SIZE, likelyPath, poolHeaderFor, readPoolHeader } from './poolFileHeader';

const COPY_CHUNK = 1 << 20;

/**
 * An open pool file; `header` holds only the used 524 bytes, not the full 4096.
 */
interface PoolFile {
  name: string;
  access: FileSystemSyncAccessHandle;
  header: Uint8Array;
}

async function childDirectory(parent: FileSystemDirectoryHandle, name: string): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    return await parent.getDirectoryHandle(name);
  } catch {
    return undefined;
  }
}

/**
 * Copies the whole file, header included, under a name prefixed with the current time in
 * milliseconds.
 */
async function copyAside(file: PoolFile): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const damaged = await root.getDirectoryHandle(DAMAGED_DIRECTORY, { create: true });
  const target = await (await damaged.getFileHandle(`${Date.now()}-${file.name}`, { create: true })).createSyncAccessHandle();
  try {
    const size = file.access.getSize();
    const chunk = new Uint8Array(COPY_CHUNK);
    // A file of 2.5 MiB takes three passes; the last reads half a chunk, and `subarray` keeps
    // stale bytes of the pass before out of the copy.
    for (let at = 0; at < size; at += COPY_CHUNK) {
      const read = file.access.read(chunk, { at });
      target.write(chunk.subarray(0, read), { at });
    }
    target.flush();
  } finally {
    target.close();
  }
}

/**
 * Runs before the pool is installed. A file whose header fails its check
 * would be truncated by the pool, losing its data: it is copied aside first,
 * and its header is rewritten with the known path it most likely held.
 */
export async function repairPoolHeaders(poolDirectory: string, knownPaths: readonly string[]): Promise<void> {
  const pool = await childDirectory(await navigator.storage.getDirectory(), poolDirectory);
  const opaque = pool && (await childDirectory(pool, '.opaque'));
  if (!opaque) return;
  const files: PoolFile[] = [];
  try {
    // Sync access handles are exclusive, so each one opened here must be closed in the `finally`
    // below before the pool can open the same files.
    for await (const [name, handle] of opaque.entries()) {
      if (handle.kind !== 'file') continue;
      const access = await handle.createSyncAccessHandle();
      const header = new Uint8Array(HEADER_USED_SIZE);
      access.read(header, { at: 0 });
      files.push({ name, access, header });
    }
    // A file no longer than its header has no data to lose, so its header is left alone.
    const withData = files.filter((file) => file.access.getSize() > HEADER_SIZE);
    const damaged = withData.filter((file) => !readPoolHeader(file.header).intact);
    if (damaged.length === 0) return;
    const claimed = new Set(
      withData.filter((file) => readPoolHeader(file.header).intact).map((file) => readPoolHeader(file.header).path),
    );
    for (const file of damaged) {
      // The copy comes before the rewrite: if it throws, the damaged header is still untouched. A
      // file without a likely path gets the copy but no new header.
      await copyAside(file);
      const path = likelyPath(file.header, knownPaths, claimed);
      if (path === undefined) continue;
      file.access.write(poolHeaderFor(path), { at: 0 });
      file.access.flush();
      // Keeps a second damaged file in this run from being given the same path.
      claimed.add(path);
    }
  } finally {
    for (const file of files) file.access.close();
  }
}
