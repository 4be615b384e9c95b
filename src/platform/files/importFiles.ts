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
  const fileName = sanitizeFileName(name);
  await storeAlone(await directoryOf(directory, true), fileName, file);
  return `${directory}/${fileName}`;
}

// Inbox names carry the shared name encoded, as the service worker's share receiver (public/share-target.js) writes them.
const inboxName = (name: string) => `f-${encodeURIComponent(name).slice(0, 240)}`;

function sharedName(stored: string): string {
  try {
    return decodeURIComponent(stored.slice(2));
  } catch {
    return stored;
  }
}

/** A file shared by another app, kept until the app asks for it. */
export async function receiveSharedFile(name: string, file: Blob): Promise<void> {
  await storeAlone(await directoryOf(IMPORT_DIRECTORIES.inbox, true), inboxName(name), file);
}

async function storeAlone(directory: FileSystemDirectoryHandle, fileName: string, file: Blob): Promise<void> {
  await removeAll(directory);
  const writable = await (await directory.getFileHandle(fileName, { create: true })).createWritable();
  await writable.write(file);
  await writable.close();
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
  const path = await keepOnly(IMPORT_DIRECTORIES.shared, sharedName(waiting.name), waiting);
  await removeAll(inbox);
  return path;
}

async function removeAll(directory: FileSystemDirectoryHandle): Promise<void> {
  const names: string[] = [];
  for await (const name of directory.keys()) names.push(name);
  for (const name of names) await directory.removeEntry(name, { recursive: true });
}
