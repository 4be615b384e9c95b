import { directoryOf } from './appFiles';
import { sanitizeFileName } from './sanitizeFileName';
import { keepInInbox, takeNextShared, type FileFolder } from './sharedInbox';

/**
 * Where files to import are kept, inside the app's files: the one the user
 * picked last, the shared ones not yet asked for (the inbox), and the ones
 * the app was given to look at and import.
 */
export const IMPORT_DIRECTORIES = {
  picked: '/documents/import/picked',
  inbox: '/documents/import/inbox',
  shared: '/documents/import/shared',
} as const;

/** Stores `file` alone in `directory` under its sanitised name; yields its path. */
export async function keepOnly(directory: string, name: string, file: Blob): Promise<string> {
  const fileName = sanitizeFileName(name);
  const folder = await directoryOf(directory, true);
  await removeAll(folder);
  await opfsFolder(folder).write(fileName, file);
  return `${directory}/${fileName}`;
}

/** One OPFS folder, usable on the main thread, in workers and in the service worker. */
export function opfsFolder(directory: FileSystemDirectoryHandle): FileFolder {
  return {
    names: async () => {
      const names: string[] = [];
      for await (const handle of directory.values()) if (handle.kind === 'file') names.push(handle.name);
      return names;
    },
    write: async (name, file) => {
      const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
      await writable.write(file);
      await writable.close();
    },
    read: async (name) => (await directory.getFileHandle(name)).getFile(),
    remove: (name) => directory.removeEntry(name),
  };
}

/** The folder shared files land in, for the service worker's share receiver and the host. */
export async function sharedInbox(): Promise<FileFolder> {
  return opfsFolder(await directoryOf(IMPORT_DIRECTORIES.inbox, true));
}

/** A file shared by another app, kept beside any still waiting until the app asks for it. */
export async function receiveSharedFile(name: string, file: Blob): Promise<void> {
  await keepInInbox(await sharedInbox(), name, file, Date.now());
}

/**
 * The path of the next shared file for the app, moved where the app may
 * import it from; an empty text when none is left. `handedOut` holds the
 * paths given earlier in this run, so each is offered once per run; one the
 * user neither imported nor declined is offered again on the next start.
 */
export async function takeSharedFile(handedOut: Set<string>): Promise<string> {
  const shared = opfsFolder(await directoryOf(IMPORT_DIRECTORIES.shared, true));
  const names = new Set([...handedOut].map((path) => path.slice(IMPORT_DIRECTORIES.shared.length + 1)));
  const name = await takeNextShared(await sharedInbox(), shared, names, sanitizeFileName, Date.now());
  if (name === undefined) return '';
  const path = `${IMPORT_DIRECTORIES.shared}/${name}`;
  handedOut.add(path);
  return path;
}

async function removeAll(directory: FileSystemDirectoryHandle): Promise<void> {
  const names: string[] = [];
  for await (const name of directory.keys()) names.push(name);
  for (const name of names) await directory.removeEntry(name, { recursive: true });
}
