/**
 * Why storage refused a request, as far as a page can act on it: the
 * origin's quota is used up, the database worker stopped (it is restarted
 * for the next request), or the browser offers no private file storage.
 */
export type StorageFailure = 'storageFull' | 'storageStopped' | 'storageUnavailable';

const FAILURES: readonly StorageFailure[] = ['storageFull', 'storageStopped', 'storageUnavailable'];

export function isStorageFailure(value: unknown): value is StorageFailure {
  return FAILURES.includes(value as StorageFailure);
}

/**
 * The storage failure behind an error, looking through the causes and the
 * grouped errors a failed transaction and its failed rollback raise together.
 */
export function storageFailureOf(error: unknown, depth = 0): StorageFailure | undefined {
  if (!(error instanceof Error) || depth > 4) return undefined;
  const own = (error as { storageFailure?: unknown }).storageFailure;
  if (isStorageFailure(own)) return own;
  const nested = error instanceof AggregateError ? [...(error.errors as unknown[]), error.cause] : [error.cause];
  for (const inner of nested) {
    const found = storageFailureOf(inner, depth + 1);
    if (found) return found;
  }
  return undefined;
}
