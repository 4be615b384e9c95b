/** How an engine finds and exposes the files behind the paths the app uses. */
export interface EngineFiles {
  /** The VFS's name for `path`. */
  fileName(path: string): string;
  /** The file's bytes as stored (still encrypted). */
  exportFile(path: string): Uint8Array | Promise<Uint8Array>;
  listFiles(): string[];
  /**
   * Keeps a copy of the file (and of its journal) outside the engine's files,
   * then removes them, so that the path can hold a new file. False when there
   * was no file.
   */
  setAside(path: string): Promise<boolean>;
  /** Stores `bytes` (an encrypted database, as `exportFile` gives it) as the file at `path`, replacing any there. */
  importFile(path: string, bytes: Uint8Array): void;
  /** Removes the file and its journal, keeping no copy. False when there was no file. */
  remove(path: string): boolean;
}
