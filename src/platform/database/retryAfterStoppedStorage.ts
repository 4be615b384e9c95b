import { storageFailureOf } from './StorageFailure';

/**
 * Runs `task`, and once more when it failed because the database worker
 * stopped under it: the second run meets the new worker. Any other failure,
 * or a second stop, reaches the caller.
 */
export async function retryAfterStoppedStorage<T>(task: () => Promise<T>): Promise<T> {
  try {
    return await task();
  } catch (error) {
    if (storageFailureOf(error) !== 'storageStopped') throw error;
    return task();
  }
}
