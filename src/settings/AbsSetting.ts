import type { KVValueOf, KVValueType } from '../io/KVStorage';
import { MissSettingKeyException } from './MissSettingKeyException';

/** The runtime tag of a setting's value type; TypeScript's generics vanish at run time. */
export type SettingValueType = KVValueType;

export type SettingValue<V extends SettingValueType> = KVValueOf[V];

/** A typed setting stored under the key that the key table binds to its class. */
export abstract class AbsSetting<V extends SettingValueType> {
  /** The class's own name, kept as a constant so minified builds still log it. */
  abstract readonly className: string;
  abstract readonly valueType: V;
  readonly key: string;
  value: SettingValue<V> | undefined;

  protected constructor(value: SettingValue<V> | undefined) {
    this.key = this._findKey();
    this.value = value;
  }

  /** Constructs the setting bound to `key`, with no value. */
  static createInstanceWithKey(key: string): AnySetting {
    const entry = SETTING_KEY_TABLE.find(([tableKey]) => tableKey === key);
    if (entry === undefined) throw new MissSettingKeyException(`Not found key: ${key}`);
    const [, SettingClass] = entry;
    return new SettingClass();
  }

  private _findKey(): string {
    const entry = SETTING_KEY_TABLE.find(([, settingClass]) => settingClass === this.constructor);
    if (entry === undefined) throw new MissSettingKeyException('Not found key for this setting class');
    return entry[0];
  }
}

export class FingerprintSetting extends AbsSetting<'bool'> {
  readonly className = 'FingerprintSetting';
  readonly valueType = 'bool';

  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- makes the base's protected constructor public
  constructor(value?: boolean) {
    super(value);
  }
}

export class PasswordSetting extends AbsSetting<'string'> {
  readonly className = 'PasswordSetting';
  readonly valueType = 'string';

  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- makes the base's protected constructor public
  constructor(value?: string) {
    super(value);
  }
}

export class PasswordHintSetting extends AbsSetting<'string'> {
  readonly className = 'PasswordHintSetting';
  readonly valueType = 'string';

  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- makes the base's protected constructor public
  constructor(value?: string) {
    super(value);
  }
}

export class LanguageSetting extends AbsSetting<'string'> {
  readonly className = 'LanguageSetting';
  readonly valueType = 'string';

  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- makes the base's protected constructor public
  constructor(value?: string) {
    super(value);
  }
}

export type AnySetting = FingerprintSetting | PasswordSetting | PasswordHintSetting | LanguageSetting;

type SettingClass = new () => AnySetting;

/** Binds each stored key to its setting class; looked up in this order. */
const SETTING_KEY_TABLE: readonly (readonly [string, SettingClass])[] = [
  ['setting_fingerprint', FingerprintSetting],
  ['setting_password', PasswordSetting],
  ['setting_password_hint', PasswordHintSetting],
  ['setting_language', LanguageSetting],
];
