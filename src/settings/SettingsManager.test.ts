/*
 * Exercises the settings registry against the real key-value store on a test platform. The store
 * is opened once and no case empties it, so values written by one case are still there for the
 * next. Cases that need a known value write it first, and the fresh-store case depends on running
 * before the writing ones.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../testing/installTestPlatform';
import { AppMMKV } from '../io/AppMMKV';
import { FingerprintSetting, LanguageSetting, PasswordHintSetting, PasswordSetting } from './AbsSetting';
import { MissSettingKeyException } from './MissSettingKeyException';
import { SettingsManager } from './SettingsManager';

describe('SettingsManager', () => {
  // The platform has to be installed before the store opens, and the store has to be open before
  // the first getInstance call, which takes hold of it.
  beforeAll(async () => {
    await installTestPlatform();
    await AppMMKV.initialize();
  });

  // Puts console.debug back after the logging case, which would otherwise leave it silenced for
  // the cases that follow.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('is one registry over the store', async () => {
    const manager = await SettingsManager.getInstance();
    expect(await SettingsManager.getInstance()).toBe(manager);
    expect(manager.kvStorage).toBe(AppMMKV.getInstance());
  });

  it('finds nothing for the text settings and false fingerprint on a fresh store', async () => {
    const manager = await SettingsManager.getInstance();
    expect(manager.find('setting_password')).toBeUndefined();
    expect(manager.find('setting_password_hint')).toBeUndefined();
    expect(manager.find('setting_language')).toBeUndefined();
    // Unlike the text settings, fingerprint yields a setting object even when nothing was written,
    // so callers read false instead of undefined.
    const fingerprint = manager.find('setting_fingerprint');
    expect(fingerprint).toBeInstanceOf(FingerprintSetting);
    expect(fingerprint?.value).toBe(false);
  });

  it.each([
    [new LanguageSetting('en'), LanguageSetting],
    [new PasswordSetting('e10adc3949ba59abbe56e057f20f883e'), PasswordSetting],
    [new PasswordHintSetting('first car'), PasswordHintSetting],
    [new FingerprintSetting(true), FingerprintSetting],
  ])('writes $key and finds it again', async (setting, SettingClass) => {
    const manager = await SettingsManager.getInstance();
    expect(await manager.update(setting)).toBe(true);
    const found = manager.find(setting.key);
    expect(found).toBeInstanceOf(SettingClass);
    expect(found?.value).toBe(setting.value);
  });

  it('logs the class of the setting looked up, never its value', async () => {
    const manager = await SettingsManager.getInstance();
    await manager.update(new PasswordHintSetting('very secret hint'));
    // The spy starts after the write, so the single call counted below comes from find alone.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    manager.find('setting_password_hint');
    expect(debug).toHaveBeenCalledTimes(1);
    const line = debug.mock.calls[0]?.join(' ') ?? '';
    expect(line).toContain('PasswordHintSetting');
    expect(line).not.toContain('very secret hint');
  });

  it('writes nothing for an absent value or one that does not fit the type', async () => {
    const manager = await SettingsManager.getInstance();
    await manager.update(new LanguageSetting('zh'));
    // With no value, no setter branch matches and update resolves to false without touching the
    // store.
    expect(await manager.update(new LanguageSetting())).toBe(false);
    const mistyped = new LanguageSetting();
    // Object.assign gets the number past the compiler. At run time 3 fails the string check, so
    // this too resolves to false.
    Object.assign(mistyped, { value: 3 });
    expect(await manager.update(mistyped)).toBe(false);
    // Reading back the earlier 'zh' proves that neither refused update overwrote or cleared it.
    expect(manager.find('setting_language')?.value).toBe('zh');
  });

  it('refuses a key outside the table', async () => {
    const manager = await SettingsManager.getInstance();
    // find throws synchronously rather than returning a rejected promise, so the call is wrapped
    // in a function for expect to catch it.
    expect(() => manager.find('x')).toThrow(MissSettingKeyException);
  });
});
