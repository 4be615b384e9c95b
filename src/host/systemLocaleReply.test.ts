/*
 * Table of language tags and expected replies: script subtags drop out, case is normalised, and
 * the comma stays without a country.
 */
import { describe, expect, it } from 'vitest';
import { systemLocaleReply } from './systemLocaleReply';

describe('systemLocaleReply', () => {
  it.each([
    ['zh-CN', 'zh,CN'],
    ['zh-Hans-CN', 'zh,CN'],
    ['zh-Hant-TW', 'zh,TW'],
    ['en', 'en,'],
    ['en-US', 'en,US'],
    ['es-419', 'es,419'],
    ['FR_fr', 'fr,FR'],
  ])('%s → %s', (tag, reply) => {
    expect(systemLocaleReply(tag)).toBe(reply);
  });
});
