import { directoryOf } from '../../platform/files/appFiles';
import type { DocumentKind } from './exportRequest';
import { documentFileName } from './documentName';

/** Where export documents go among the app's files. */
export const EXPORT_DIRECTORY = '/documents/export';
const MAX_NAME_ATTEMPTS = 1000;
/** Exported documents hold every password in the clear: they are kept only long enough to be shared. */
const DOCUMENT_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** A temporary file this old was left by a tab that closed while writing. */
const TEMPORARY_LIFETIME_MS = 10 * 60 * 1000;
const TEMPORARY_PREFIX = '.writing-';

/** `move` renames within the origin-private file system; typings do not have it yet. */
interface MovableHandle extends FileSystemFileHandle {
  move(newName: string): Promise<void>;
}

async function exists(directory: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await directory.getFileHandle(name);
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return false;
    throw error;
  }
}

async function freeName(directory: FileSystemDirectoryHandle, kind: DocumentKind, date: string): Promise<string> {
  for (let attempt = 1; attempt <= MAX_NAME_ATTEMPTS; attempt += 1) {
    const name = documentFileName(kind, date, attempt);
    if (!(await exists(directory, name))) return name;
  }
  throw new Error('No free document name is left for this date');
}

/** Removes documents older than a day and temporary files a closed tab left behind. */
export async function removeStaleDocuments(directory: FileSystemDirectoryHandle, now: number): Promise<void> {
  for await (const [name, handle] of directory.entries()) {
    if (handle.kind !== 'file') continue;
    const age = now - (await handle.getFile()).lastModified;
    const lifetime = name.startsWith(TEMPORARY_PREFIX) ? TEMPORARY_LIFETIME_MS : DOCUMENT_LIFETIME_MS;
    if (age > lifetime) await directory.removeEntry(name).catch(() => undefined);
  }
}

/**
 * Writes the document under a temporary name and only then gives it its
 * final one, so a failure never leaves a half-written document behind, and
 * an earlier document of the same day is kept (a suffix is added instead).
 * Yields the document's path.
 */
export async function writeDocumentFile(kind: DocumentKind, date: string, content: Blob): Promise<string> {
  const directory = await directoryOf(EXPORT_DIRECTORY, true);
  await removeStaleDocuments(directory, Date.now());
  const temporaryName = `${TEMPORARY_PREFIX}${crypto.randomUUID()}.part`;
  const handle = (await directory.getFileHandle(temporaryName, { create: true })) as MovableHandle;
  try {
    const writable = await handle.createWritable();
    try {
      await writable.write(content);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    const name = await freeName(directory, kind, date);
    await handle.move(name);
    return `${EXPORT_DIRECTORY}/${name}`;
  } catch (error) {
    await directory.removeEntry(temporaryName).catch(() => undefined);
    throw error;
  }
}
