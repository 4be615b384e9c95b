import { directoryOf } from '../../platform/files/appFiles';
import type { DocumentKind } from './exportRequest';
import { documentFileName } from './documentName';

/** Where export documents go among the app's files. */
export const EXPORT_DIRECTORY = '/documents/export';
const MAX_NAME_ATTEMPTS = 1000;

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

/**
 * Writes the document under a temporary name and only then gives it its
 * final one, so a failure never leaves a half-written document behind, and
 * an earlier document of the same day is kept (a suffix is added instead).
 * Yields the document's path.
 */
export async function writeDocumentFile(kind: DocumentKind, date: string, content: Blob): Promise<string> {
  const directory = await directoryOf(EXPORT_DIRECTORY, true);
  const temporaryName = `.writing-${crypto.randomUUID()}.part`;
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
