import { downloadFile } from '../files/downloadFile';
import type { DatabaseWorkerClient } from '../sqlite/DatabaseWorkerClient';
import type { DamagedFileService } from './DamagedFileService';

/** The damaged file's bytes come from the database worker, which holds the storage pool. */
export function createWebDamagedFiles(worker: DatabaseWorkerClient): DamagedFileService {
  return {
    async saveCopy(path, fileName) {
      const present = await worker.listFiles();
      if (!present.includes(path)) return false;
      const bytes = await worker.exportFile(path);
      downloadFile(new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: 'application/octet-stream' }));
      return true;
    },
    setAside: (path) => worker.setAside(path),
  };
}
