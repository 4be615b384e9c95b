/*
 * Checks the tag for the table shown: a zh locale gives zh-Hans with or without a country code.
 */
import { describe, expect, it } from 'vitest';
import { documentLanguageTag } from './documentLanguageTag';

describe('documentLanguageTag', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh-Hans'],
    [{ languageCode: 'zh' }, 'zh-Hans'],
    [{ languageCode: 'en' }, 'en'],
  ])('%j → %s', (locale, tag) => {
    expect(documentLanguageTag(locale)).toBe(tag);
  });
});
