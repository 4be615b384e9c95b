import { explainOpenFailure } from '../platform/storage/StorageDamage';
import type { KeyValueStore, StoredValue } from '../platform/kv/KeyValueStore';
import { platform } from '../platform/Platform';
import type { KVEntry, KVStorage, KVValueOf, KVValueType } from './KVStorage';

/** The store's directory under the documents directory. */
export const ROOT_DIRECTORY_NAME = 'mmkv';

/**
 * The settings store. A value stored under another kind than asked for reads
 * as that kind's default.
 */
export class AppMMKV implements KVStorage {
  private static instance: AppMMKV | undefined;

  private constructor(private readonly store: KeyValueStore) {}

  /**
   * Opens the encrypted store under the documents directory and yields its
   * root directory. A store that held data before must still be there and
   * pass its check: its first-run flags must never be read as a first start.
   * Such a failure is a `DamagedStorageError`.
   */
  static async initialize(): Promise<string> {
    const services = platform();
    const rootDir = `${await services.paths.getApplicationDocumentsDirectory()}/${ROOT_DIRECTORY_NAME}`;
    const path = services.keyValueStore.filePath(rootDir);
    let store: KeyValueStore;
    try {
      store = await services.keyValueStore.open(rootDir, __KEYWELL_KV_CRYPT_KEY__, {
        mustExist: services.fileMarks.existed(path),
        check: true,
      });
    } catch (error) {
      throw explainOpenFailure('settings', path, error);
    }
    services.fileMarks.markExisting(path);
    AppMMKV.instance = new AppMMKV(store);
    return rootDir;
  }

  static getInstance(): AppMMKV {
    if (AppMMKV.instance === undefined) throw new Error('AppMMKV.initialize() has not completed');
    return AppMMKV.instance;
  }

  getBool(key: string): boolean {
    const stored = this.store.get(key);
    return stored?.type === 'bool' ? stored.value : false;
  }

  // The store keeps 64-bit integers; as numbers, setInt refuses non-safe integers and getInt rounds larger stored ones.
  getInt(key: string): number {
    const stored = this.store.get(key);
    return stored?.type === 'int' ? Number(stored.value) : 0;
  }

  getDouble(key: string): number {
    const stored = this.store.get(key);
    return stored?.type === 'double' ? stored.value : 0.0;
  }

  getString(key: string): string | undefined {
    const stored = this.store.get(key);
    return stored?.type === 'string' ? stored.value : undefined;
  }

  containsKey(key: string): boolean {
    return this.store.get(key) !== undefined;
  }

  getWithType<T extends KVValueType>(key: string, type: T): KVValueOf[T] | undefined {
    const getters: { [K in KVValueType]: (key: string) => KVValueOf[K] | undefined } = {
      bool: (k) => this.getBool(k),
      int: (k) => this.getInt(k),
      double: (k) => this.getDouble(k),
      string: (k) => this.getString(k),
    };
    return getters[type](key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.store.set(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return this.store.set(key, { type: 'int', value: BigInt(value) });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.store.set(key, { type: 'double', value });
  }

  setString(key: string, value: string | undefined): Promise<boolean> {
    if (value === undefined) return this.store.remove(key);
    return this.store.set(key, { type: 'string', value });
  }

  setAll(entries: readonly KVEntry[], removals: readonly string[] = []): Promise<boolean> {
    const values: (readonly [string, StoredValue | undefined])[] = removals.map((key) => [key, undefined] as const);
    for (const entry of entries) {
      const value = storedValue(entry);
      if (value === undefined) return Promise.resolve(false);
      values.push([entry.key, value]);
    }
    return this.store.setAll(values);
  }
}

function storedValue(entry: KVEntry): StoredValue | undefined {
  if (entry.type !== 'int') return entry;
  return Number.isSafeInteger(entry.value) ? { type: 'int', value: BigInt(entry.value) } : undefined;
}
