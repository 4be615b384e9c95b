import { downloadFile } from './downloadFile';

/** Gives a small text file to the browser's downloads. */
export function saveTextFile(name: string, text: string): void {
  downloadFile(new File([text], name, { type: 'text/plain;charset=utf-8' }));
}
