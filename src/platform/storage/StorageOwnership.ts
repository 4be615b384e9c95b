const LOCK_NAME = 'keywell-storage';

/** Asks for the lock; true once granted (then held until the page goes away), false when refused at once. */
function requestLock(ifAvailable: boolean): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(LOCK_NAME, { mode: 'exclusive', ifAvailable }, (lock) => {
        resolve(lock !== null);
        // Holding the lock means never settling this callback's promise.
        return lock === null ? undefined : new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
}

/**
 * Claims this origin's storage for the page: only one page can hold the OPFS
 * pool. When another tab holds it, `onWaiting` runs (the page says so and
 * touches no file) and the claim waits in the lock's queue: it resolves as
 * soon as the other tab lets go, so this tab takes over by itself.
 */
export async function acquireStorageOwnership(onWaiting: () => void): Promise<void> {
  if (await requestLock(true)) return;
  onWaiting();
  await requestLock(false);
}
