import { IMPORT_DIRECTORIES, keepOnly } from '../files/importFiles';
import type { FilePickerService } from './FilePickerService';

/** A file input: every browser offers it, and it hands over a copy of the file rather than a handle to the original. */
export const webFilePicker: FilePickerService = {
  async pickFile(extensions) {
    const file = await chooseFile(extensions.map((extension) => `.${extension}`).join(','));
    return file === undefined ? undefined : keepOnly(IMPORT_DIRECTORIES.picked, file.name, file);
  },
};

function chooseFile(accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}
