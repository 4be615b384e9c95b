import { writeVaultCopy, type VaultCopy } from '../database/VaultCopy';
import type { KVStorage } from '../io/KVStorage';
import { platform } from '../platform/Platform';

/** The setting that names the copy of the vault kept before its last replacement by a backup. */
const BEFORE_RESTORE_SETTING = 'backup_before_restore_path';

/** A copy for a backup file: read into the file, then removed. */
export function copyForBackup(clock: () => number): Promise<VaultCopy> {
  return writeVaultCopy('backup-copies', { clock });
}

/**
 * Keeps a copy of the vault as it is before a backup replaces it, in place of
 * the one kept before the last replacement: the storage has room for few
 * files, so only the newest is kept.
 */
export async function keepVaultBeforeRestore(settings: KVStorage, clock: () => number): Promise<VaultCopy> {
  const copy = await writeVaultCopy('before-restore', { clock });
  const older = settings.getString(BEFORE_RESTORE_SETTING);
  if (await settings.setString(BEFORE_RESTORE_SETTING, copy.path)) {
    if (older !== undefined && older !== copy.path) await platform().backupFiles.removeStorageFile(older);
  }
  return copy;
}
