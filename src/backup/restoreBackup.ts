import { UserDatabase } from '../database/UserDatabase';
import { storageFailureOf } from '../platform/database/StorageFailure';
import { parseRecoveryKey } from '../security/seal/RecoveryKey';
import type { SealSecret } from '../security/seal/sealVaultKey';
import { openBackup, type ReadBackup } from './BackupContainer';
import type { BackupAttempts } from './BackupAttempts';
import { BackupError } from './BackupError';
import { readBackupRows } from './readBackupRows';
import { restoreRecords, type RestoreMode } from './restoreRecords';

export interface BackupRestoring {
  attempts: BackupAttempts;
  /** Keeps a copy of the vault as it is, before a replacement. */
  keepVault(): Promise<unknown>;
}

export type RestoreOutcome =
  | { kind: 'restored'; records: number }
  | { kind: 'wrong' }
  | { kind: 'wait'; milliseconds: number }
  /** The entry could not be counted, so it was not checked. */
  | { kind: 'notCounted' }
  /** The file was refused once its seal opened ('damaged'), or before. */
  | { kind: 'refused'; error: BackupError }
  /**
   * Storage stopped responding: before the vault was written (nothing
   * restored), or while its one transaction ran (then it holds all of the
   * backup or none of it, and which cannot be told).
   */
  | { kind: 'stopped'; whileWriting: boolean };

/** What was typed: a recovery key when it reads as one, else the security password. */
export function secretOf(typed: string): SealSecret {
  const key = parseRecoveryKey(typed);
  return key === undefined ? { kind: 'pin', pin: typed } : { kind: 'recovery', key };
}

async function openCounted(backup: ReadBackup, typed: string, attempts: BackupAttempts): Promise<Uint8Array | RestoreOutcome> {
  const wait = attempts.remainingWait();
  if (wait > 0) return { kind: 'wait', milliseconds: wait };
  if (typed === '') return { kind: 'wrong' };
  if (!(await attempts.begin())) return { kind: 'notCounted' };
  try {
    const vaultKey = await openBackup(backup, secretOf(typed));
    await attempts.succeeded();
    return vaultKey;
  } catch (error) {
    if (error instanceof BackupError) return error.reason === 'wrongSecret' ? { kind: 'wrong' } : { kind: 'refused', error };
    throw error;
  }
}

/**
 * Opens the backup with the typed security password or recovery key (each
 * entry counted before its check) and writes its records into the vault in
 * one transaction: replacing every record (the vault as it was is copied
 * aside first) or merged by identifier, the newer edit winning. The vault
 * keeps its own key: only rows move, so no file is swapped and no key
 * changes.
 */
export async function restoreBackup(
  backup: ReadBackup,
  typed: string,
  mode: RestoreMode,
  restoring: BackupRestoring,
): Promise<RestoreOutcome> {
  const opened = await openCounted(backup, typed, restoring.attempts);
  if (!(opened instanceof Uint8Array)) return opened;
  let writing = false;
  try {
    const rows = await readBackupRows(backup.copy, opened);
    if (mode === 'replace') await restoring.keepVault();
    const db = await UserDatabase.getInstance().open();
    writing = true;
    await restoreRecords(db, rows, mode);
    return { kind: 'restored', records: rows.passwords.filter((row) => row.isDeleted === 0).length };
  } catch (error) {
    if (storageFailureOf(error) === 'storageStopped') return { kind: 'stopped', whileWriting: writing };
    throw error;
  } finally {
    opened.fill(0);
  }
}
