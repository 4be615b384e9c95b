/*
 * Tests how the build settings are loaded: keys generated and kept in the env file, the
 * environment taking precedence, and malformed keys refused. Each case works on its own temporary
 * file, so no key carries over between them.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadBuildSettings } from './buildSettings';

/**
 * 30 letters and 30 symbols make exactly the 60 characters a key must have.
 */
const VALID = 'A'.repeat(30) + '!@#$%^&*()_+-={}[]|:;<>,.?/~`"';

function tempEnvFile(): string {
  // Only the directory is created; the env file itself does not exist yet, so the loader starts
  // without one.
  return join(mkdtempSync(join(tmpdir(), 'keywell-settings-')), '.env.local');
}

describe('build settings', () => {
  it('generates missing keys once into the env file and reuses them', () => {
    const envFile = tempEnvFile();
    const first = loadBuildSettings({}, envFile);
    const second = loadBuildSettings({}, envFile);
    expect(first.dbPassphrase).toHaveLength(60);
    expect(first.kvCryptKey).toMatch(/^[\x21-\x7e]{60}$/);
    expect(second).toEqual(first);
    expect(first.dbPassphrase).not.toBe(first.kvCryptKey);
    // A second line would mean the second load had generated again instead of reading.
    expect(readFileSync(envFile, 'utf8').match(/^KEYWELL_DB_PASSPHRASE=/gm)).toHaveLength(1);
  });

  it('takes the environment before the env file, as given', () => {
    const settings = loadBuildSettings(
      { KEYWELL_DB_PASSPHRASE: VALID, KEYWELL_KV_CRYPT_KEY: VALID, KEYWELL_ABOUT_WEBSITE: 'https://example.org' },
      tempEnvFile(),
    );
    expect(settings).toMatchObject({ dbPassphrase: VALID, kvCryptKey: VALID, aboutWebsite: 'https://example.org' });
  });

  // The last two values are 59 letters plus one character, so their length passes and only the
  // character rule can refuse them.
  it.each([
    ['too short', 'abc'],
    ['with a space', `${'a'.repeat(59)} `],
    ['non-ASCII', `${'a'.repeat(59)}é`],
  ])('stops on a key that is %s, naming the setting and not the value', (_case, value) => {
    // The pattern is anchored at both ends, so a message that also carried the value would fail.
    expect(() => loadBuildSettings({ KEYWELL_DB_PASSPHRASE: value, KEYWELL_KV_CRYPT_KEY: VALID }, tempEnvFile())).toThrow(
      /^Build setting KEYWELL_DB_PASSPHRASE must be 60 printable ASCII characters without spaces\.$/,
    );
  });
});
