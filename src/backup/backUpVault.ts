import { UserDatabase } from '../database/UserDatabase';
import { AppMMKV } from '../io/AppMMKV';
import type { AppLocalizations } from '../language/AppLocalizations';
import { storageFailureOf } from '../platform/database/StorageFailure';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { platform } from '../platform/Platform';
import { DEFAULT_MIME_TYPE } from '../platform/share/mimeTypes';
import { VaultSession } from '../security/vault/VaultSession';
import { showFailedTip } from '../vorinkit/showFailedTip';
import { withLoadingDialog } from '../vorinkit/withLoadingDialog';
import { BackupReminder } from './BackupReminder';
import { copyForBackup } from './copyVaultForBackup';
import { makeBackup } from './makeBackup';

type BackupFailed = { kind: 'failed'; stopped: boolean };

/** Records not in the bin, as the reminder counts them. */
export async function vaultRecordCount(): Promise<number> {
  const db = await UserDatabase.getInstance().open();
  const [row] = await db.rawQuery('SELECT count(*) AS records FROM password WHERE isDeleted = 0');
  return Number(row?.['records'] ?? 0);
}

/**
 * The settings' "Back Up": writes a backup file of the open vault and hands
 * it to the share sheet (or the downloads), as an export is. Yields whether a
 * backup was made; the reminder counts again from then.
 */
export async function backUpVault(context: NavigatorContext, l: AppLocalizations): Promise<boolean> {
  const now = () => Date.now();
  const outcome = await withLoadingDialog(context, l.waiting, () =>
    makeBackup({ keys: () => VaultSession.getInstance().backupKeys(), copyVault: () => copyForBackup(now), now }).catch(
      (error: unknown): BackupFailed => {
        console.error(error);
        return { kind: 'failed', stopped: storageFailureOf(error) === 'storageStopped' };
      },
    ),
  );
  if (outcome === undefined || outcome.kind === 'failed') {
    const stopped = outcome?.stopped ?? false;
    showFailedTip(context, stopped ? l.backupStopped : l.operationFailed, { isIosStyle: true });
    // The reason, and what to do about it, stays readable after the short tip.
    if (stopped) platform().toast.show(l.backupStopped);
    return false;
  }
  if (outcome.kind === 'noSecurityPassword') {
    platform().toast.show(l.backupNeedsSecurityPassword);
    return false;
  }
  await new BackupReminder(AppMMKV.getInstance()).restart(now(), outcome.records);
  const shared = await platform()
    .share.shareFiles([{ path: outcome.path, mimeType: DEFAULT_MIME_TYPE }], l.backupShareText)
    .then(
      () => true,
      (error: unknown) => {
        console.error(error);
        return false;
      },
    );
  if (!shared) showFailedTip(context, l.operationFailed, { isIosStyle: true });
  return true;
}
