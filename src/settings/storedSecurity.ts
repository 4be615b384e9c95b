import { SettingsManager } from './SettingsManager';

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

/**
 * The registry the app manager has not taken yet: a lock screen drawn at
 * start comes before the app manager's start-up, and must still see the
 * fingerprint switch. Undefined while the store is not open.
 */
function openRegistry(): SettingsManager | undefined {
  try {
    return SettingsManager.now();
  } catch {
    return undefined;
  }
}

export function readStoredSecurity(settingsManager: SettingsManager | undefined): StoredSecurity {
  const settings = settingsManager ?? openRegistry();
  return {
    isFingerprintEnabled: settings?.find('setting_fingerprint')?.value === true,
    password: text(settings, 'setting_password'),
    hint: text(settings, 'setting_password_hint'),
  };
}
