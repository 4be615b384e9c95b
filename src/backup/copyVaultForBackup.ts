import { UserDatabase } from '../database/UserDatabase';
import { platform } from '../platform/Platform';

/** A copy of the open vault under its own key, in the storage's files. */
export interface VaultCopyResult {
  path: string;
  records: number;
  checkedAt: number;
}

/** The copy a backup file is made of, removed once the file is written. */
export const BACKUP_COPY_FILE_NAME = 'backup-copy.db';
/** The vault as it was before its last replacement by a backup, kept until the next one. */
export const BEFORE_RESTORE_FILE_NAME = 'before-restore.db';

/** Copies the open vault, as it is committed, to the file `fileName` beside it, under the same key; replaces an older copy. */
export async function copyVaultForBackup(fileName: string, now: () => number): Promise<VaultCopyResult> {
  const db = await UserDatabase.getInstance().open();
  const path = `${(await platform().database.getDatabasesPath()).replace(/\/$/, '')}/${fileName}`;
  const { backupFiles } = platform();
  const [row] = await db.rawQuery('SELECT count(*) AS records FROM password WHERE isDeleted = 0');
  await backupFiles.writeStorageFile(path, await backupFiles.readStorageFile(db.path));
  return { path, records: Number(row?.['records'] ?? 0), checkedAt: now() };
}
