import type { Database, OpenDatabaseOptions } from './DatabaseLayer';

const MAX_USER_VERSION = 2 ** 31 - 1;

/**
 * Brings a file to `options.version` (kept in PRAGMA user_version): a new
 * file (version 0) gets `onCreate`, an older one `onUpgrade`, each with the
 * version bump inside the same transaction, so a failure leaves no half schema.
 */
export async function applySchemaVersion(db: Database, currentVersion: number, options: OpenDatabaseOptions): Promise<void> {
  const { version } = options;
  if (!Number.isSafeInteger(version) || version < 1 || version > MAX_USER_VERSION)
    throw new Error(`Invalid schema version: ${version}`);
  if (currentVersion === version) return;
  if (currentVersion > version) throw new Error(`${db.path} has schema version ${currentVersion}, newer than ${version}`);
  await db.transaction(async (txn) => {
    if (currentVersion === 0) await options.onCreate?.(txn, version);
    else await options.onUpgrade?.(txn, currentVersion, version);
    await txn.execute(`PRAGMA user_version = ${version}`);
  });
}
