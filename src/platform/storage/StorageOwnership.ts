const LOCK_NAME = 'keywell-storage';

/**
 * Claims this origin's storage for the page: only one page can hold the OPFS
 * pool. True when granted (the lock is then held until the page goes away);
 * false when another tab holds it, and the caller must touch no file.
 */
export function acquireStorageOwnership(): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(LOCK_NAME, { mode: 'exclusive', ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Holding the lock means never settling this callback's promise.
        return lock === null ? undefined : new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
}
