import { UserDatabase, VAULT_SCHEMA_VERSION, type VaultFileKey } from '../database/UserDatabase';
import { copyVaultInto, type VaultCopy } from '../database/VaultCopy';
import type { SnapshotEntry } from '../database/SnapshotIndex';
import { snapshotPath, VaultSnapshots } from '../database/VaultSnapshots';
import type { Database } from '../platform/database/DatabaseLayer';
import { platform } from '../platform/Platform';

/** Opens a snapshot read-only with the damaged vault's key; `check` reads every page first. */
function openSnapshot(entry: SnapshotEntry, key: VaultFileKey, check: boolean): Promise<Database> {
  return snapshotPath(entry).then((path) =>
    platform().database.openDatabase(path, {
      version: VAULT_SCHEMA_VERSION,
      ...(key.kind === 'raw' ? { rawKey: key.hex } : { password: __KEYWELL_DB_PASSPHRASE__ }),
      readOnly: true,
      mustExist: true,
      check,
      singleInstance: false,
      onCreate: () => Promise.reject(new Error('A snapshot has no schema')),
      onUpgrade: () => Promise.reject(new Error('A snapshot has another schema version')),
    }),
  );
}

/**
 * The kept snapshots that open with the key the damaged vault was opened
 * with, newest first. Copies taken before the vault moved to that key open
 * only with the key it left, and are not offered.
 */
export async function restorableSnapshots(key: VaultFileKey): Promise<SnapshotEntry[]> {
  const restorable: SnapshotEntry[] = [];
  for (const entry of await VaultSnapshots.getInstance().list()) {
    try {
      await (await openSnapshot(entry, key, false)).close();
      restorable.push(entry);
    } catch {
      // Another key, or a file the pool lost: nothing to offer.
    }
  }
  return restorable;
}

/**
 * Puts a snapshot in the damaged vault's place: the damaged file (and its
 * journal) is kept aside as a new start keeps it, then the snapshot is copied
 * to the vault's path and checked there. The snapshot itself stays as it was.
 * A page closed midway leaves the vault missing or failing its check, and the
 * same snapshots are offered again.
 */
export async function restoreSnapshot(entry: SnapshotEntry, key: VaultFileKey): Promise<VaultCopy> {
  const snapshot = await openSnapshot(entry, key, true);
  try {
    const vaultPath = await UserDatabase.getInstance().path();
    await platform().damagedFiles.setAside(vaultPath);
    return await copyVaultInto(snapshot, vaultPath);
  } finally {
    await snapshot.close();
  }
}
