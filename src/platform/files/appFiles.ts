/**
 * The app's own files in the origin-private file system, named by absolute
 * paths ("/documents/export/keywell-2026-12-20.xlsx"). Usable on the main
 * thread and in workers.
 */

/** Splits an absolute path into its names, refusing anything that could leave the app's files. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error('A file path must be absolute');
  const segments = path.slice(1).split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || segment.includes('\\')) {
      throw new Error('The file path is not valid');
    }
  }
  return segments;
}

async function directoryAt(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const name of segments) directory = await directory.getDirectoryHandle(name, { create });
  return directory;
}

export function directoryOf(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  return directoryAt(pathSegments(path), create);
}

/** The file at `path`, named as its last segment. */
export async function readAppFile(path: string): Promise<File> {
  const segments = pathSegments(path);
  const name = segments.pop() as string;
  const directory = await directoryAt(segments, false);
  return (await directory.getFileHandle(name)).getFile();
}

/** Removes the file at `path`; a file already gone is no failure. */
export async function removeAppFile(path: string): Promise<void> {
  const segments = pathSegments(path);
  const name = segments.pop() as string;
  try {
    await (await directoryAt(segments, false)).removeEntry(name);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  }
}
