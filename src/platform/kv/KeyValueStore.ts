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
  /** Writes every entry in one transaction, an entry without a value removing its key: all of them reach the disk, or none does. */
  setAll(entries: readonly (readonly [string, StoredValue | undefined])[]): Promise<boolean>;
}

export interface StoreOpenOptions {
  /** The store is known to have held data: a missing or empty file fails the open instead of starting a new store. */
  mustExist?: boolean;
  /** Checks the whole file before reading it; a damaged file fails the open. */
  check?: boolean;
}

export interface KeyValueStoreOpener {
  /**
   * Opens (creating when absent, unless it must exist) the store kept under
   * `rootDir`, encrypted with a key derived from `cryptKey`. A wrong key or a
   * damaged file fails with a clear error and leaves the file untouched.
   */
  open(rootDir: string, cryptKey: string, options?: StoreOpenOptions): Promise<KeyValueStore>;
  /** The path of the store's file under `rootDir`, among the engine's files. */
  filePath(rootDir: string): string;
}
