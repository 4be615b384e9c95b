import type { PathService } from './PathService';

/** Files live in the origin-private file system; paths are absolute names inside it. */
export const webPaths: PathService = {
  getApplicationDocumentsDirectory() {
    return Promise.resolve('/documents');
  },
};
