import type { DatabaseWorkerClient } from '../sqlite/DatabaseWorkerClient';
import { SqliteDatabaseLayer } from './SqliteDatabaseLayer';

/** The database layer in the browser: every statement runs in the database worker, on OPFS. */
export function createWebDatabaseLayer(worker: DatabaseWorkerClient): SqliteDatabaseLayer {
  return new SqliteDatabaseLayer(worker);
}
