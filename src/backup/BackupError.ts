/**
 * Why a backup file was refused. 'wrongSecret': neither seal opens with what
 * was typed; 'damaged': the file is cut short, altered or not whole;
 * 'newerFormat': a later release wrote it; 'notBackup': it is no backup file.
 */
export type BackupFailure = 'wrongSecret' | 'damaged' | 'newerFormat' | 'notBackup';

export class BackupError extends Error {
  constructor(
    readonly reason: BackupFailure,
    message: string,
  ) {
    super(message);
    this.name = 'BackupError';
  }
}
