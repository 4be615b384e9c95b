/*
 * Checks that stored security can be read without a settings manager, both before the store is
 * open and after.
 */
import { describe, expect, it } from 'vitest';
import { AppMMKV } from '../io/AppMMKV';
import { installTestPlatform } from '../testing/installTestPlatform';
import { readStoredSecurity } from './storedSecurity';

describe('readStoredSecurity', () => {
  it('reads the store the app manager has not taken yet, as a lock screen drawn at start does', async () => {
    await installTestPlatform();
    // Before the store opens, the read must give defaults instead of throwing. The same call later
    // picks up the written values.
    expect(readStoredSecurity(undefined)).toEqual({ isFingerprintEnabled: false, password: '', hint: '' });
    await AppMMKV.initialize();
    await AppMMKV.getInstance().setBool('setting_fingerprint', true);
    await AppMMKV.getInstance().setString('setting_password_hint', 'odd');
    expect(readStoredSecurity(undefined)).toEqual({ isFingerprintEnabled: true, password: '', hint: 'odd' });
  });
});
