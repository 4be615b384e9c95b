/**
 * The files a vault backup passes through: database copies in the storage
 * pool (still encrypted, as the engine stores them) and backup files among
 * the app's documents, where the share sheet and the file picker meet them.
 */
export interface BackupFileService {
  /** The stored bytes of the pool file at `path`. */
  readStorageFile(path: string): Promise<Uint8Array>;
  /** Stores the bytes of an encrypted database as the pool file at `path`, replacing any there. */
  writeStorageFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the pool file at `path`; one that is not there is no error. */
  removeStorageFile(path: string): Promise<void>;
  /** The bytes of the app file at `path`, or undefined when there is none. */
  readAppFile(path: string): Promise<Uint8Array | undefined>;
  /** Writes the app file at `path` (its folders made as needed), replacing any there. */
  writeAppFile(path: string, bytes: Uint8Array): Promise<void>;
}
