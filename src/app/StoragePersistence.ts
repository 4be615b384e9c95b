import type { KVStorage } from '../io/KVStorage';
import { platform } from '../platform/Platform';
import { SettingsManager } from '../settings/SettingsManager';

/** Whether the browser was asked to keep the vault (asked once, after the first saved record). */
const KEY_REQUESTED = 'storage_persistence_requested';
/** "pending" once the browser refused; "shown" after the user dismissed the notice. */
const KEY_NOTICE = 'storage_persistence_notice';

const listeners = new Set<() => void>();

async function kvStorage(): Promise<KVStorage> {
  return (await SettingsManager.getInstance()).kvStorage;
}

/**
 * A browser may clear a web app's storage under pressure unless it promised
 * to keep it. Keywell asks once there is something worth keeping; when the
 * browser refuses, the settings tab tells the user once what to do.
 */
export const StoragePersistence = {
  async afterRecordSaved(): Promise<void> {
    const kv = await kvStorage();
    if (kv.getBool(KEY_REQUESTED)) return;
    const service = platform().storagePersistence;
    const kept = (await service.isPersisted()) || (await service.requestPersistence());
    await kv.setBool(KEY_REQUESTED, true);
    if (kept) return;
    await kv.setString(KEY_NOTICE, 'pending');
    for (const listener of listeners) listener();
  },

  async isNoticePending(): Promise<boolean> {
    return (await kvStorage()).getString(KEY_NOTICE) === 'pending';
  },

  async dismissNotice(): Promise<void> {
    await (await kvStorage()).setString(KEY_NOTICE, 'shown');
  },

  /** Runs `listener` when the notice becomes due; returns the unsubscribe. */
  onNoticeDue(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
