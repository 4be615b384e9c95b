/**
 * An encrypted key-value store with typed values. Every value is read into
 * memory when the store opens, so reads are synchronous; each write is
 * persisted atomically before its promise settles.
 */
export type StoredValue =
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: bigint }
  | { type: 'double'; value: number }
  | { type: 'string'; value: string };

export interface KeyValueStore {
  get(key: string): StoredValue | undefined;
  /** Completes with true once the value is on disk, false when the write failed. */
  set(key: string, value: StoredValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Writes every entry in one transaction: all of them reach the disk, or none does. */
  setAll(entries: readonly (readonly [string, StoredValue])[]): Promise<boolean>;
}

export interface KeyValueStoreOpener {
  /**
   * Opens (creating when absent) the store kept under `rootDir`, encrypted
   * with a key derived from `cryptKey`. A wrong key fails with a clear error
   * and leaves the file untouched.
   */
  open(rootDir: string, cryptKey: string): Promise<KeyValueStore>;
}
