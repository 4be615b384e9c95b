/*
 * Lists and removes stored files through the database worker; the worker names its files, and the
 * listing is narrowed to one directory here.
 */
import type { DatabaseWorkerClient } from '../sqlite/DatabaseWorkerClient';
import { filesUnder, type StoredFileService } from './StoredFileService';

/** The files live in the database worker's pool. */
export function createWebStoredFiles(worker: DatabaseWorkerClient): StoredFileService {
  return {
    list: async (directory) => filesUnder(await worker.listFiles(), directory),
    remove: (path) => worker.send({ kind: 'removeFile', path }),
  };
}
