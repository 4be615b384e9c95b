import { directoryOf } from './appFiles';
import { sanitizeFileName } from './sanitizeFileName';

/**
 * Where files to import are kept, inside the app's files: the one the user
 * picked last, the shared ones not yet asked for (the inbox), and the one
 * the app was given for the last share.
 */
export const IMPORT_DIRECTORIES = {
  picked: '/documents/import/picked',
  inbox: '/documents/import/inbox',
  shared: '/documents/import/shared',
} as const;

/** Stores `file` alone in `directory` under its sanitised name; yields its path. */
export async function keepOnly(directory: string, name: string, file: Blob): Promise<string> {
  const handle = await directoryOf(directory, true);
  await removeAll(handle);
  const fileName = sanitizeFileName(name);
  const writable = await (await handle.getFileHandle(fileName, { create: true })).createWritable();
  await writable.write(file);
  await writable.close();
  return `${directory}/${fileName}`;
}

/** A file shared by another app, kept until the app asks for it. */
export function receiveSharedFile(name: string, file: Blob): Promise<string> {
  return keepOnly(IMPORT_DIRECTORIES.inbox, name, file);
}

/**
 * The shared file waiting in the inbox, moved where the app may import it
 * from; an empty text when none waits. Each shared file is handed out once.
 */
export async function takeSharedFile(): Promise<string> {
  const inbox = await directoryOf(IMPORT_DIRECTORIES.inbox, true);
  let waiting: File | undefined;
  for await (const handle of inbox.values()) {
    if (handle.kind === 'file') waiting = await handle.getFile();
  }
  if (waiting === undefined) return '';
  const path = await keepOnly(IMPORT_DIRECTORIES.shared, waiting.name, waiting);
  await removeAll(inbox);
  return path;
}

async function removeAll(directory: FileSystemDirectoryHandle): Promise<void> {
  const names: string[] = [];
  for await (const name of directory.keys()) names.push(name);
  for (const name of names) await directory.removeEntry(name, { recursive: true });
}
