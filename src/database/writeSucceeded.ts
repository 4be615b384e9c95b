import { storageFailureOf, type StorageFailure } from '../platform/database/StorageFailure';

/** Why a write did not go through: storage refused it, or it failed otherwise (or changed no row). */
export type WriteFailure = StorageFailure | 'failed';

/**
 * Runs a write and yields why it failed, or undefined when it went through:
 * a rejection counts as a failure, like a write that changed no row, so no
 * page shows success for either.
 */
export async function writeFailure(write: () => Promise<number>): Promise<WriteFailure | undefined> {
  try {
    return (await write()) >= 1 ? undefined : 'failed';
  } catch (error) {
    return storageFailureOf(error) ?? 'failed';
  }
}

/** Whether a write went through. */
export async function writeSucceeded(write: () => Promise<number>): Promise<boolean> {
  return (await writeFailure(write)) === undefined;
}
