import { PasswordDao } from '../../src/database/PasswordDao';
import { TagDao } from '../../src/database/TagDao';

/**
 * Page-side hooks of the import tests and benchmark. Test builds only: main.tsx
 * loads this module on demand, behind `__KEYWELL_HOST_CONTROLS__`.
 */

export interface StoredRecord {
  title: string;
  account: string;
  password: string;
  website: string;
  notes: string;
  /** Titles of the record's tags, in its order. */
  tags: string[];
}

export interface ImportHooks {
  /** The live passwords as the app reads them, in row order. */
  readRecords(): Promise<StoredRecord[]>;
  /** The titles of the live tags, in row order. */
  tagTitles(): Promise<string[]>;
}

declare global {
  interface Window {
    keywellImportHooks?: () => Promise<ImportHooks>;
  }
}

export function importHooks(): ImportHooks {
  return {
    async readRecords() {
      return (await PasswordDao.queryAll()).map((password) => ({
        title: password.title,
        account: password.account,
        password: password.password,
        website: password.website,
        notes: password.notes,
        tags: password.tags.map((tag) => tag.title),
      }));
    },
    async tagTitles() {
      return (await TagDao.queryAll()).map((tag) => tag.title);
    },
  };
}
