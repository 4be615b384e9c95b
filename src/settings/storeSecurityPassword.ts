import { PasswordHintSetting, PasswordSetting } from './AbsSetting';
import type { SettingsManager } from './SettingsManager';

/**
 * Writes the security password's digest and its hint in one transaction: a
 * hint beside another password would mislead at the lock screen. Yields
 * whether both are stored; a rejection counts as a failure.
 */
export async function storeSecurityPassword(
  settingsManager: SettingsManager | undefined,
  digest: string,
  hint: string,
): Promise<boolean> {
  if (!settingsManager) return false;
  try {
    return await settingsManager.updateAll([new PasswordHintSetting(hint), new PasswordSetting(digest)]);
  } catch {
    return false;
  }
}
