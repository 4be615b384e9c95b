/*
 * Follows a language choice from the settings store through LanguageManager to the applied locale
 * and the table shown, with a handler in this test answering on the host side of the util channel.
 * The start-up tests set a stored key and a host reply through startUp, then check the results.
 * The managers outlive a single test, so the locale, the stored key and the call count are reset
 * before each one.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppManager } from '../app/AppManager';
import { installLanguageChoice } from '../app/languageChoice';
import { PasswordManagerAppState } from '../app/PasswordManagerAppState';
import { UtilProtocol } from '../integration/protocol/UtilProtocol';
import { AppMMKV } from '../io/AppMMKV';
import { MethodChannel } from '../platform/channel/MethodChannel';
import { PlatformException } from '../platform/channel/PlatformException';
import { SettingsManager } from '../settings/SettingsManager';
import { installTestPlatform } from '../testing/installTestPlatform';
import { LanguageManager } from './LanguageManager';

const host = new MethodChannel(UtilProtocol.name, 'host');
/**
 * An exception held here is thrown by the handler instead of returned, which plays a failing host.
 */
let hostReply: string | PlatformException;
let hostCalls = 0;

beforeAll(async () => {
  await installTestPlatform();
  await AppMMKV.initialize();
  AppManager.getInstance().settingsManager = await SettingsManager.getInstance();
  installLanguageChoice();
  host.setMethodCallHandler(() => {
    hostCalls += 1;
    if (hostReply instanceof PlatformException) throw hostReply;
    return hostReply;
  });
});

beforeEach(async () => {
  const root = new PasswordManagerAppState();
  // With no applied locale, displayedLocale turns to the device's preferred languages, as before a
  // first switch.
  root._locale = undefined;
  AppManager.getInstance().locale = undefined;
  hostCalls = 0;
  await AppMMKV.getInstance().setString('setting_language', undefined);
});

/**
 * The reply must be set before the switch, which asks the host whenever the current item has no
 * locale of its own.
 */
async function startUp(stored: string | undefined, reply: string | PlatformException): Promise<void> {
  hostReply = reply;
  await AppMMKV.getInstance().setString('setting_language', stored);
  await LanguageManager.switchLanguage(LanguageManager.getCurrentLanguage());
}

describe('language at start-up', () => {
  // The applied locale and the table can differ: fr_FR is applied as it is, yet matches no
  // supported language, so the English table shows. The key 'klingon' matches no item, so the
  // system item is used and 'system' overwrites it.
  it.each([
    {
      stored: undefined,
      reply: 'zh,CN',
      locale: { languageCode: 'zh', countryCode: 'CN' },
      table: '密码',
      storedAfter: 'system',
    },
    {
      stored: undefined,
      reply: 'en,',
      locale: { languageCode: 'en', countryCode: '' },
      table: 'Password',
      storedAfter: 'system',
    },
    {
      stored: undefined,
      reply: 'fr,FR',
      locale: { languageCode: 'fr', countryCode: 'FR' },
      table: 'Password',
      storedAfter: 'system',
    },
    { stored: 'system', reply: 'zh,TW', locale: { languageCode: 'zh', countryCode: 'TW' }, table: '密码', storedAfter: 'system' },
    {
      stored: 'klingon',
      reply: 'zh,CN',
      locale: { languageCode: 'zh', countryCode: 'CN' },
      table: '密码',
      storedAfter: 'system',
    },
  ])('stored $stored, host $reply → $table', async ({ stored, reply, locale, table, storedAfter }) => {
    await startUp(stored, reply);
    expect(AppManager.getInstance().locale).toEqual(locale);
    expect(LanguageManager.of().tabPassword).toBe(table);
    expect(AppMMKV.getInstance().getString('setting_language')).toBe(storedAfter);
  });

  // Without a usable locale, switchLanguage returns before it changes the root or stores the key.
  it.each([
    ['a locale without a comma', 'zh'],
    ['three parts', 'zh,Hans,CN'],
    ['a platform error', new PlatformException('unavailable')],
  ])('changes and stores nothing when the host gives %s', async (_case, reply) => {
    await startUp(undefined, reply);
    expect(AppManager.getInstance().locale).toBeUndefined();
    expect(LanguageManager.of().tabPassword).toBe('Password');
    expect(AppMMKV.getInstance().getString('setting_language')).toBeUndefined();
  });

  it('applies a stored language without asking the host', async () => {
    await startUp('en', 'zh,CN');
    // The English item carries its own locale, so the host is not needed.
    expect(hostCalls).toBe(0);
    expect(AppManager.getInstance().locale).toEqual({ languageCode: 'en' });
    expect(LanguageManager.of().tabPassword).toBe('Password');
  });
});

describe('language items', () => {
  it('names the follow-system item in the language shown at that moment', async () => {
    // The list is built at each read, so only the first name follows the language; the other two
    // are fixed.
    expect(LanguageManager.supportLanguages.map((item) => item.name)).toEqual(['Follow system', '简体中文', 'English']);
    await startUp('zh', 'en,US');
    expect(LanguageManager.supportLanguages.map((item) => item.name)).toEqual(['跟随系统', '简体中文', 'English']);
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['zh', 'zh'],
    ['system', 'system'],
    ['fr', undefined],
  ])('findLanguageItem(%s) → %s', (key, found) => {
    // Keys are compared because the system item is a new object each time.
    expect(LanguageManager.findLanguageItem(key)?.key).toBe(found);
  });
});
