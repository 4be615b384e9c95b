/*
 * Checks which addresses count as launchable: `example.org` has no scheme and does not parse,
 * while `market:` parses but is not a web protocol.
 */
import { describe, expect, it } from 'vitest';
import { isLaunchableUrl } from './webUrlLauncher';

describe('the web URL launcher', () => {
  it.each([
    ['https://example.org/keywell', true],
    ['http://example.org', true],
    ['market://details?id=com.vorin.password', false],
    ['javascript:alert(1)', false],
    ['', false],
    ['example.org', false],
  ])('can open %j: %s', (url, expected) => {
    expect(isLaunchableUrl(url)).toBe(expected);
  });
});
