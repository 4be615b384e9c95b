/*
 * Checks the defaults, the exact JSON meant for the host, and the field names shown to the user.
 * The locale lives in the AppManager singleton and is read when the options are built, so
 * optionsIn sets it first and afterEach clears it to keep one test's language out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../app/AppManager';
import { PasswordDetailField } from '../password/PasswordDetailField';
import { PasswordFile } from '../password/PasswordFile';
import { PasswordFileType } from '../password/PasswordFileType';
import { AppLocalizationsZh } from '../language/AppLocalizations';
import { LanguageManager } from '../language/LanguageManager';
import { ExportOptions } from './ExportOptions';

// vi.mock is hoisted above the imports, so the modules under test get this platform from the
// start; it offers the device's languages and nothing more.
vi.mock('../platform/Platform', () => ({
  platform: () => ({ deviceLocale: { preferredLanguages: () => ['en-US'] } }),
}));

afterEach(() => {
  AppManager.getInstance().locale = undefined;
  // Undoes the spy on LanguageManager.of, which would otherwise go on answering in Chinese.
  vi.restoreAllMocks();
});

function optionsIn(
  locale: { languageCode: string; countryCode?: string },
  type: PasswordFileType = PasswordFileType.EXCEL,
): ExportOptions {
  AppManager.getInstance().locale = locale;
  return new ExportOptions(new PasswordFile(type));
}

describe('ExportOptions', () => {
  it('starts with every field, ALL included, and no encryption', () => {
    const options = optionsIn({ languageCode: 'en' });
    expect([...options.selectedFields]).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(options.isEncryption).toBe(false);
    expect(options.encryptionKey).toBe('');
  });

  it('writes the host message byte for byte, keys in order, without whitespace', () => {
    const options = optionsIn({ languageCode: 'zh', countryCode: 'CN' }, PasswordFileType.PDF);
    options.selectedFields = new Set([PasswordDetailField.TITLE, PasswordDetailField.TAGS, PasswordDetailField.NOTES]);
    // Compared as text and not parsed, so a changed key order or an added space fails.
    expect(options.toJsonString()).toBe(
      '{"passwordFile":{"typeIndex":1,"dir":"","name":""},"isEncryption":false,"encryptionKey":"",' +
        '"languageCode":"zh","countryCode":"CN","fieldIndexs":[1,4,6]}',
    );
  });

  it('sends a locale without a country as an empty country text, never null', () => {
    const options = optionsIn({ languageCode: 'en' });
    options.selectedFields = new Set();
    // JSON.stringify leaves out a key whose value is undefined, so the constructor's empty text is
    // what keeps countryCode in the message.
    expect(options.toJsonString()).toBe(
      '{"passwordFile":{"typeIndex":0,"dir":"","name":""},"isEncryption":false,"encryptionKey":"",' +
        '"languageCode":"en","countryCode":"","fieldIndexs":[]}',
    );
  });

  it('reads the language once, when built', () => {
    const options = optionsIn({ languageCode: 'en' });
    // Both codes are copies made by the constructor, so this later change does not reach them.
    AppManager.getInstance().locale = { languageCode: 'zh', countryCode: 'CN' };
    expect(options.languageCode).toBe('en');
  });

  it('falls back to the displayed language before one is applied', () => {
    // Built without optionsIn, which would set a locale; the mocked en-US then shows as "en" with
    // no country.
    const options = new ExportOptions(new PasswordFile(PasswordFileType.EXCEL));
    expect([options.languageCode, options.countryCode]).toEqual(['en', '']);
  });

  it.each<[string, PasswordDetailField[], string]>([
    ['the default three', [1, 2, 3], 'Title,Account,Password'],
    ['the set order, not the index order', [6, 1, 4], 'Notes,Title,Tag'],
    ['ALL when it is in the set', [0, 5], 'All,Website'],
    ['no field', [], ''],
  ])('joins the display texts of %s with "," and no space', (_name, fields, text) => {
    const options = optionsIn({ languageCode: 'en' });
    options.selectedFields = new Set(fields);
    expect(options.fieldsString).toBe(text);
  });

  it('names the fields in the interface language', () => {
    // fieldsString takes its texts from LanguageManager.of and not from languageCode, so that is
    // what the spy replaces.
    vi.spyOn(LanguageManager, 'of').mockReturnValue(AppLocalizationsZh);
    const options = optionsIn({ languageCode: 'zh' });
    expect(options.fieldsString).toBe('全部,标题,账号,密码,标签,网站,备注');
  });
});
