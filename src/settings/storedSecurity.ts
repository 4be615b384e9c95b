import type { SettingsManager } from './SettingsManager';

/** What the lock decisions read from the settings: each absent value counts as false or "". */
export interface StoredSecurity {
  isFingerprintEnabled: boolean;
  password: string;
  hint: string;
}

function text(settingsManager: SettingsManager | undefined, key: string): string {
  const value = settingsManager?.find(key)?.value;
  return typeof value === 'string' ? value : '';
}

export function readStoredSecurity(settingsManager: SettingsManager | undefined): StoredSecurity {
  return {
    isFingerprintEnabled: settingsManager?.find('setting_fingerprint')?.value === true,
    password: text(settingsManager, 'setting_password'),
    hint: text(settingsManager, 'setting_password_hint'),
  };
}
