import { readAppFile } from '../files/appFiles';
import { downloadFile } from '../files/downloadFile';
import type { ShareService, SharedFile } from './ShareService';

/**
 * Web Share with files where the browser can share them; elsewhere the files
 * are downloaded, which is how a browser hands a file to other programs.
 */
export const webShareService: ShareService = {
  async shareFiles(files: readonly SharedFile[], text: string): Promise<void> {
    const loaded = await Promise.all(
      files.map(async ({ path, mimeType }) => {
        const file = await readAppFile(path);
        return new File([file], file.name, { type: mimeType });
      }),
    );
    if (
      typeof navigator.share === 'function' &&
      typeof navigator.canShare === 'function' &&
      navigator.canShare({ files: loaded })
    ) {
      try {
        await navigator.share({ files: loaded, text });
      } catch (error) {
        // The user closing the sheet is an ordinary end of the request.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    for (const file of loaded) downloadFile(file);
  },
};
