import type { StoragePersistenceService } from './StoragePersistenceService';

/** `navigator.storage`, treating a browser without it (or a failing call) as one that keeps no promise. */
export const webStoragePersistence: StoragePersistenceService = {
  async isPersisted() {
    try {
      return (await navigator.storage?.persisted?.()) === true;
    } catch {
      return false;
    }
  },
  async requestPersistence() {
    try {
      return (await navigator.storage?.persist?.()) === true;
    } catch {
      return false;
    }
  },
  async estimate() {
    try {
      const estimate = await navigator.storage?.estimate?.();
      if (estimate?.usage === undefined || estimate.quota === undefined) return undefined;
      return { usage: estimate.usage, quota: estimate.quota };
    } catch {
      return undefined;
    }
  },
};
