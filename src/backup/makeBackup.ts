import type { VaultSeal } from '../security/seal/VaultSeal';
import { platform } from '../platform/Platform';
import { encodeBackup, BACKUP_EXTENSION } from './BackupContainer';
import type { VaultCopy } from '../database/VaultCopy';

/** Where backup files are kept among the app's documents, to be shared or downloaded from there. */
export const BACKUP_DIRECTORY = '/documents/backup';

export interface BackupMaking {
  /** A copy of the vault key and its security password and recovery seals; undefined without a security password. */
  keys(): { vaultKey: Uint8Array; seals: VaultSeal[] } | undefined;
  copyVault(): Promise<VaultCopy>;
  now(): number;
}

export type BackupOutcome = { kind: 'made'; path: string; records: number } | { kind: 'noSecurityPassword' };

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The backup file's name: the local date and time it was made. */
export function backupFileName(milliseconds: number): string {
  const at = new Date(milliseconds);
  const date = `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
  return `keywell-backup-${date}-${twoDigits(at.getHours())}${twoDigits(at.getMinutes())}.${BACKUP_EXTENSION}`;
}

/**
 * Writes a backup file of the open vault: a checked copy under the vault's
 * own key, behind the seals that open that key. A vault whose key is not
 * sealed by a security password yet is not backed up: the file would have to
 * carry the key in the clear.
 */
export async function makeBackup(making: BackupMaking): Promise<BackupOutcome> {
  const keys = making.keys();
  if (keys === undefined) return { kind: 'noSecurityPassword' };
  const { backupFiles } = platform();
  try {
    const copy = await making.copyVault();
    let bytes: Uint8Array;
    try {
      bytes = await backupFiles.readStorageFile(copy.path);
    } finally {
      // The copy is encrypted and the next backup replaces it: its removal never decides the outcome.
      await backupFiles
        .removeStorageFile(copy.path)
        .catch((error: unknown) => console.error('A vault copy was not removed', error));
    }
    const made = making.now();
    const file = await encodeBackup(bytes, keys.vaultKey, keys.seals, copy.records, made);
    const path = `${BACKUP_DIRECTORY}/${backupFileName(made)}`;
    await backupFiles.writeAppFile(path, file);
    return { kind: 'made', path, records: copy.records };
  } finally {
    keys.vaultKey.fill(0);
  }
}
