import type { DatabaseWorkerClient } from '../sqlite/DatabaseWorkerClient';
import { SqliteKeyValueStoreOpener } from './SqliteKeyValueStoreOpener';

/** The key-value store in the browser: its file sits in the database worker's OPFS pool. */
export function createWebKeyValueStoreOpener(worker: DatabaseWorkerClient): SqliteKeyValueStoreOpener {
  return new SqliteKeyValueStoreOpener(worker);
}
