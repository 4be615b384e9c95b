import { AppMMKV } from '../io/AppMMKV';
import type { KVEntry, KVStorage } from '../io/KVStorage';
import { AbsSetting, type AnySetting, type SettingValueType } from './AbsSetting';

/** The registry through which screens read and write the typed settings. */
export class SettingsManager {
  private static instance: SettingsManager | undefined;

  private constructor(readonly kvStorage: KVStorage) {}

  /** Asynchronous for its callers' sake: the store it wraps is already open. */
  static getInstance(): Promise<SettingsManager> {
    return Promise.resolve(SettingsManager.now());
  }

  /** The registry at once, for decisions made before the first paint; throws while the store is not open. */
  static now(): SettingsManager {
    SettingsManager.instance ??= new SettingsManager(AppMMKV.getInstance());
    return SettingsManager.instance;
  }

  /** The setting stored under `key`, or undefined while nothing is stored; an unknown key throws. */
  find(key: string): AnySetting | undefined {
    const setting = AbsSetting.createInstanceWithKey(key);
    console.debug(`SettingsManager.find ${key}: ${setting.className}`);
    return loadValue(setting, this.kvStorage) ? setting : undefined;
  }

  /**
   * Writes the setting's value with the setter of its value type. JavaScript
   * numbers do not tell integers from doubles, so the setting's type tag picks
   * the setter; a value that does not fit the tag, or none, writes nothing.
   */
  update(setting: AbsSetting<SettingValueType>): Promise<boolean> {
    return writeValue(this.kvStorage, setting.key, setting.valueType, setting.value);
  }

  /** Writes the settings in one transaction, for values that are only right together: all or none. */
  updateAll(settings: readonly AbsSetting<SettingValueType>[]): Promise<boolean> {
    const entries: KVEntry[] = [];
    for (const setting of settings) {
      const entry = entryOf(setting);
      if (entry === undefined) return Promise.resolve(false);
      entries.push(entry);
    }
    return this.kvStorage.setAll(entries);
  }
}

function entryOf(setting: AbsSetting<SettingValueType>): KVEntry | undefined {
  const { key, valueType: type, value } = setting;
  if (type === 'bool' && typeof value === 'boolean') return { key, type, value };
  if ((type === 'int' || type === 'double') && typeof value === 'number') return { key, type, value };
  if (type === 'string' && typeof value === 'string') return { key, type, value };
  return undefined;
}

function loadValue<V extends SettingValueType>(setting: AbsSetting<V>, storage: KVStorage): boolean {
  const value = storage.getWithType(setting.key, setting.valueType);
  if (value === undefined) return false;
  setting.value = value;
  return true;
}

function writeValue(storage: KVStorage, key: string, type: SettingValueType, value: unknown): Promise<boolean> {
  if (type === 'bool' && typeof value === 'boolean') return storage.setBool(key, value);
  if (type === 'int' && typeof value === 'number' && Number.isSafeInteger(value)) return storage.setInt(key, value);
  if (type === 'double' && typeof value === 'number') return storage.setDouble(key, value);
  if (type === 'string' && typeof value === 'string') return storage.setString(key, value);
  return Promise.resolve(false);
}
