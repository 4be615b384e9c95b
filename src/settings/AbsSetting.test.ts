/*
 * Checks the table that ties each stored key to one setting class, in both directions: from key to
 * instance through the factory, and from class to key through the constructor.
 */
import { describe, expect, it } from 'vitest';
import { AbsSetting, FingerprintSetting, LanguageSetting, PasswordHintSetting, PasswordSetting } from './AbsSetting';
import { MissSettingKeyException } from './MissSettingKeyException';

describe('AbsSetting', () => {
  it.each([
    ['setting_fingerprint', FingerprintSetting, 'bool'],
    ['setting_password', PasswordSetting, 'string'],
    ['setting_password_hint', PasswordHintSetting, 'string'],
    ['setting_language', LanguageSetting, 'string'],
  ] as const)('binds %s to its class', (key, SettingClass, valueType) => {
    const made = AbsSetting.createInstanceWithKey(key);
    expect(made).toBeInstanceOf(SettingClass);
    // `toBeInstanceOf` would also accept a subclass; this pins the exact class.
    expect(made.constructor).toBe(SettingClass);
    expect(made).toMatchObject({ key, valueType, value: undefined });
    expect(new SettingClass().key).toBe(key);
  });

  it('keeps the value given to the constructor', () => {
    expect(new LanguageSetting('en').value).toBe('en');
    expect(new FingerprintSetting(true).value).toBe(true);
  });

  it('refuses a key outside the table', () => {
    // Wrapped in a function so that `expect` can run it and catch the throw, once for the type and
    // once for the message.
    const create = () => AbsSetting.createInstanceWithKey('x');
    expect(create).toThrow(MissSettingKeyException);
    expect(create).toThrow('Not found key: x');
  });

  it('wraps the message in the exception text', () => {
    expect(String(new MissSettingKeyException('Not found key: x'))).toBe('MissSettingKeyException(Not found key: x)');
  });

  it('refuses a setting class outside the table', () => {
    // Inherits a working constructor, but the key lookup compares `this.constructor` by identity,
    // so a subclass does not get its parent's key.
    class StraySetting extends FingerprintSetting {}
    expect(() => new StraySetting()).toThrow(MissSettingKeyException);
  });
});
