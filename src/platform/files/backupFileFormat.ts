/** How a backup file is known, by the app that reads it and by the share receiver that keeps it. */
export const BACKUP_EXTENSION = 'keywell';
/** The first bytes of every backup file. */
export const BACKUP_MAGIC: Uint8Array = new TextEncoder().encode('KEYWELL1');

/** Whether a path names a backup file, whatever the extension's case. */
export function isBackupPath(path: string): boolean {
  return path.toLowerCase().endsWith(`.${BACKUP_EXTENSION}`);
}

/** Whether the bytes open as a backup file does. */
export function startsAsBackup(head: Uint8Array): boolean {
  return head.length >= BACKUP_MAGIC.length && BACKUP_MAGIC.every((byte, index) => head[index] === byte);
}
