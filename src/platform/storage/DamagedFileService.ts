/** What can be done with a storage file that cannot be read. */
export interface DamagedFileService {
  /** Offers the file's stored (still encrypted) bytes as a download named `fileName`; false when there is no file. */
  saveCopy(path: string, fileName: string): Promise<boolean>;
  /**
   * Keeps a copy of the file, and of its journal, in `keywell-damaged/` of the
   * app's private files, then frees its path for a new file. False when there
   * was no file to keep.
   */
  setAside(path: string): Promise<boolean>;
}
