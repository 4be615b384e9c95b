import type { StoragePersistenceService } from './StoragePersistenceService';

/** The storage manager, absent in older browsers and in pages that are not secure contexts. */
function storageManager(): StorageManager | undefined {
  return 'storage' in navigator ? navigator.storage : undefined;
}

/** `navigator.storage`, treating a browser without it (or a failing call) as one that keeps no promise. */
export const webStoragePersistence: StoragePersistenceService = {
  async isPersisted() {
    try {
      return (await storageManager()?.persisted()) ?? false;
    } catch {
      return false;
    }
  },
  async requestPersistence() {
    try {
      return (await storageManager()?.persist()) ?? false;
    } catch {
      return false;
    }
  },
  async estimate() {
    try {
      const estimate = await storageManager()?.estimate();
      if (estimate?.usage === undefined || estimate.quota === undefined) return undefined;
      return { usage: estimate.usage, quota: estimate.quota };
    } catch {
      return undefined;
    }
  },
};
