/*
 * Pins that a stored zh or en beats the system locale, and anything else defers to it, falling
 * back to English.
 */
import { expect, it } from 'vitest';
import { hostLanguage } from './hostLanguage';

it.each([
  ['zh', 'en,US', 'zh'],
  ['en', 'zh,CN', 'en'],
  ['system', 'zh,CN', 'zh'],
  [undefined, 'zh,', 'zh'],
  [undefined, 'fr,FR', 'en'],
  [42, '', 'en'],
])('a stored choice %j with the system locale %j answers in %j', (stored, system, expected) => {
  expect(hostLanguage(stored, system)).toBe(expected);
});
