import type { FileMarks } from './FileMarks';

const PREFIX = 'keywell-file-existed:';

/**
 * The marks live in localStorage, a store of the browser's own apart from the
 * origin-private files: damage to a file, or its loss, leaves its mark in
 * place. Clearing the site's data clears both together, which is a true
 * first start. Without localStorage no mark is kept, and files behave as before.
 */
export const webFileMarks: FileMarks = {
  existed(path) {
    try {
      return localStorage.getItem(PREFIX + path) !== null;
    } catch {
      return false;
    }
  },
  markExisting(path) {
    try {
      localStorage.setItem(PREFIX + path, '1');
    } catch {
      // Only the protection of this file is lost, not the file.
    }
  },
  forget(path) {
    try {
      localStorage.removeItem(PREFIX + path);
    } catch {
      // Nothing was kept.
    }
  },
};
