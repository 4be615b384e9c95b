/*
 * Serves backups from two places: pool files by requests to the database worker, app files by
 * direct access to the origin's private folders.
 */
import { directoryOf, pathSegments, readAppFile } from '../files/appFiles';
import { opfsFolder } from '../files/importFiles';
import type { DatabaseWorkerClient } from '../sqlite/DatabaseWorkerClient';
import type { BackupFileService } from './BackupFileService';

/** Pool files go through the database worker, which holds the pool; documents are OPFS files of their own. */
export function createWebBackupFiles(worker: DatabaseWorkerClient): BackupFileService {
  return {
    readStorageFile: (path) => worker.exportFile(path),
    writeStorageFile: async (path, bytes) => {
      await worker.importFile(path, bytes);
    },
    removeStorageFile: async (path) => {
      await worker.removeFile(path);
    },
    async readAppFile(path) {
      try {
        return new Uint8Array(await (await readAppFile(path)).arrayBuffer());
      } catch (error) {
        // A missing entry, or a folder where a file was expected, counts as no file; other
        // failures reach the caller.
        if (error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')) {
          return undefined;
        }
        throw error;
      }
    },
    async writeAppFile(path, bytes) {
      const segments = pathSegments(path);
      // Taking the last segment off leaves the folder's path: `/a/b/c.bin` gives the name `c.bin`
      // and the folder `/a/b`, created if needed.
      const name = segments.pop() as string;
      const folder = await directoryOf(`/${segments.join('/')}`, true);
      await opfsFolder(folder).write(name, new Blob([new Uint8Array(bytes)]));
    },
  };
}
