/*
 * Exercises the settings store on the test platform: defaults, round trips, encryption, removal
 * and refused integers. The store is opened once for the whole suite, so whatever one test writes
 * is still there for the next; tests stay apart by using different keys. The encryption test also
 * opens the same directory directly through the platform, past the typed getters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../testing/installTestPlatform';
import { platform } from '../platform/Platform';
import { AppMMKV } from './AppMMKV';
import type { KVValueType } from './KVStorage';

/**
 * The kind, the value expected back, a write, and the typed getter for that kind. The value
 * appears again inside the write, so changing a row means changing both.
 */
type RoundTrip = [
  KVValueType,
  unknown,
  (store: AppMMKV, key: string) => Promise<boolean>,
  (store: AppMMKV, key: string) => unknown,
];

// The write is checked before its promise settles: it happens at the call.
const ROUND_TRIPS: RoundTrip[] = [
  ['bool', true, (store, key) => store.setBool(key, true), (store, key) => store.getBool(key)],
  ['int', -42, (store, key) => store.setInt(key, -42), (store, key) => store.getInt(key)],
  ['double', 2.5, (store, key) => store.setDouble(key, 2.5), (store, key) => store.getDouble(key)],
  ['string', 'zh', (store, key) => store.setString(key, 'zh'), (store, key) => store.getString(key)],
];

describe('AppMMKV', () => {
  let rootDirectory: string;
  let documentsDirectory: string;

  // The platform must be installed first, because initialize reads its paths and key-value store;
  // getInstance throws until initialize has completed.
  beforeAll(async () => {
    ({ documentsDirectory } = await installTestPlatform());
    rootDirectory = await AppMMKV.initialize();
  });

  it('opens the store under the documents directory', () => {
    expect(rootDirectory).toBe(`${documentsDirectory}/mmkv`);
    expect(AppMMKV.getInstance()).toBe(AppMMKV.getInstance());
  });

  it.each([
    ['getBool', false],
    ['getInt', 0],
    ['getDouble', 0],
    ['getString', undefined],
  ] as const)('%s of an absent key gives %j', (getter, expected) => {
    expect(AppMMKV.getInstance()[getter]('absent')).toBe(expected);
  });

  it.each(ROUND_TRIPS)('stores a %s', async (type, value, write, read) => {
    const store = AppMMKV.getInstance();
    const key = `key_${type}`;
    const written = write(store, key);
    // For the int row, -42 is stored as a BigInt and comes back through Number, so toBe sees a
    // plain number.
    expect(read(store, key)).toBe(value);
    expect(await written).toBe(true);
    expect(store.getWithType(key, type)).toBe(value);
  });

  it('persists under the build crypt key', async () => {
    await AppMMKV.getInstance().setString('app_is_first_launch_check', 'kept');
    const reopened = await platform().keyValueStore.open(rootDirectory, __KEYWELL_KV_CRYPT_KEY__);
    expect(reopened.get('app_is_first_launch_check')).toEqual({ type: 'string', value: 'kept' });
    await expect(platform().keyValueStore.open(rootDirectory, 'another key')).rejects.toThrow();
  });

  it('removes the key when the text is absent', async () => {
    const store = AppMMKV.getInstance();
    await store.setString('key_last_select_password_detail_field', 'title');
    expect(store.containsKey('key_last_select_password_detail_field')).toBe(true);
    // Undefined takes the remove path. The containsKey check is needed as well, since getString
    // also gives undefined for a value of another kind.
    expect(await store.setString('key_last_select_password_detail_field', undefined)).toBe(true);
    expect(store.getString('key_last_select_password_detail_field')).toBeUndefined();
    expect(store.containsKey('key_last_select_password_detail_field')).toBe(false);
  });

  // 2 ** 53 is one above the largest safe integer. The check comes before BigInt(value), which
  // would throw for 1.5 and NaN.
  it.each([[2 ** 53], [1.5], [Number.NaN]])('refuses the integer %d and keeps the stored one', async (value) => {
    const store = AppMMKV.getInstance();
    await store.setInt('key_last_select_password_file_type', 1);
    expect(await store.setInt('key_last_select_password_file_type', value)).toBe(false);
    expect(store.getInt('key_last_select_password_file_type')).toBe(1);
  });

  it('reads a value stored as another kind as the default of the kind asked for', async () => {
    const store = AppMMKV.getInstance();
    await store.setString('mixed', 'true');
    // The text 'true' is not parsed: its stored kind is string, so the bool getter falls back to
    // false.
    expect(store.getBool('mixed')).toBe(false);
    expect(store.getWithType('mixed', 'int')).toBe(0);
  });
});
