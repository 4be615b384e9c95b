import { VAULT_SCHEMA_VERSION } from '../database/UserDatabase';
import { toHex } from '../platform/bytes/hex';
import { platform } from '../platform/Platform';
import { passwordRowOf, PASSWORD_COLUMNS, tagRowOf, TAG_COLUMNS, type BackupRows } from './BackupRows';

/** Where a backup's copy is opened while its rows are read; removed after. */
const RESTORING_FILE_NAME = 'restoring-backup.db';

export async function restoringPath(): Promise<string> {
  const directory = await platform().database.getDatabasesPath();
  return `${directory.replace(/\/$/, '')}/${RESTORING_FILE_NAME}`;
}

/**
 * The rows of a backup's vault copy: the copy is put among the storage's
 * files, opened read-only under the backup's vault key after SQLite's quick
 * check, read and removed again.
 */
export async function readBackupRows(copy: Uint8Array, vaultKey: Uint8Array): Promise<BackupRows> {
  const { backupFiles, database } = platform();
  const path = await restoringPath();
  await backupFiles.writeStorageFile(path, copy);
  try {
    const db = await database.openDatabase(path, {
      version: VAULT_SCHEMA_VERSION,
      rawKey: toHex(vaultKey),
      readOnly: true,
      mustExist: true,
      check: true,
      singleInstance: false,
      onCreate: () => Promise.reject(new Error('A backup copy has no schema')),
      onUpgrade: () => Promise.reject(new Error('A backup copy of another schema version')),
    });
    try {
      const tags = await db.rawQuery(`SELECT ${TAG_COLUMNS.join(', ')} FROM tag ORDER BY id`);
      const passwords = await db.rawQuery(`SELECT ${PASSWORD_COLUMNS.join(', ')} FROM password ORDER BY id`);
      return { tags: tags.map(tagRowOf), passwords: passwords.map(passwordRowOf) };
    } finally {
      await db.close();
    }
  } finally {
    // What went wrong before matters more than a copy left behind: the next restore replaces it.
    await backupFiles.removeStorageFile(path).catch((error: unknown) => console.error('A backup copy was not removed', error));
  }
}
