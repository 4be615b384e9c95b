/** The app's own storage files, by path: what copies of the vault are made of. */
export interface StoredFileService {
  /** The paths of the files under `directory` (not in folders below it). */
  list(directory: string): Promise<string[]>;
  /** Removes the file and its journal, keeping no copy; false when there was no file. */
  remove(path: string): Promise<boolean>;
}

/** The files directly under `directory` among `paths`. */
export function filesUnder(paths: readonly string[], directory: string): string[] {
  const prefix = `${directory.replace(/\/+$/, '')}/`;
  return paths.filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/')).sort();
}
