/** The value kinds the key-value store keeps. */
export type KVValueType = 'bool' | 'int' | 'double' | 'string';

/** The JavaScript value of each kind. */
export type KVValueOf = { bool: boolean; int: number; double: number; string: string };

/** One value to store, with its kind. */
export type KVEntry = { [T in KVValueType]: { key: string; type: T; value: KVValueOf[T] } }[KVValueType];

/**
 * Typed operations on the key-value store. Reads are synchronous; each write
 * happens at the call and its promise reports whether it succeeded.
 */
export interface KVStorage {
  /** The stored bool, false when absent. */
  getBool(key: string): boolean;
  /** The stored integer, 0 when absent. */
  getInt(key: string): number;
  /** The stored double, 0.0 when absent. */
  getDouble(key: string): number;
  /** The stored text, undefined when absent. */
  getString(key: string): string | undefined;
  /** Whether any value is stored under `key`; the typed getters cannot tell a default from a stored value. */
  containsKey(key: string): boolean;
  /** The getter that matches `type`. */
  getWithType<T extends KVValueType>(key: string, type: T): KVValueOf[T] | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  /** Stores the text; undefined removes the key. */
  setString(key: string, value: string | undefined): Promise<boolean>;
  /** Stores every entry and removes every key of `removals` in one transaction: all or none; a value its setter would refuse writes none. */
  setAll(entries: readonly KVEntry[], removals?: readonly string[]): Promise<boolean>;
}
