/// <reference lib="webworker" />

/**
 * The paths the vault's files have been opened under, kept in a small file of
 * its own beside the pool: a damaged pool header can only be restored from a
 * path known elsewhere.
 */
const MARKER_FILE = 'keywell-files.json';

async function markerHandle(create: boolean): Promise<FileSystemFileHandle | undefined> {
  try {
    return await (await navigator.storage.getDirectory()).getFileHandle(MARKER_FILE, { create });
  } catch {
    return undefined;
  }
}

function parsePaths(text: string): string[] {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((path): path is string => typeof path === 'string') : [];
  } catch {
    return [];
  }
}

export async function readKnownStorageFiles(): Promise<string[]> {
  const handle = await markerHandle(false);
  if (!handle) return [];
  return parsePaths(await (await handle.getFile()).text());
}

/** Adds `path` to the kept list; remembering is best effort and never fails an open. */
export async function rememberStorageFile(known: Set<string>, path: string): Promise<void> {
  if (known.has(path)) return;
  known.add(path);
  await writeKnown(known);
}

/** Drops a removed file's path from the kept list. */
export async function forgetStorageFile(known: Set<string>, path: string): Promise<void> {
  if (!known.delete(path)) return;
  await writeKnown(known);
}

async function writeKnown(known: Set<string>): Promise<void> {
  const handle = await markerHandle(true);
  if (!handle) return;
  const access = await handle.createSyncAccessHandle();
  try {
    const bytes = new TextEncoder().encode(JSON.stringify([...known].sort()));
    access.truncate(0);
    access.write(bytes, { at: 0 });
    access.flush();
  } finally {
    access.close();
  }
}
