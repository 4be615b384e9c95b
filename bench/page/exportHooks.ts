import { Password } from '../../src/data/Password';
import { Tag } from '../../src/data/Tag';
import { UserDatabase } from '../../src/database/UserDatabase';

/**
 * Page-side hooks of the export tests and benchmark. Test builds only: main.tsx
 * loads this module on demand, behind `__KEYWELL_HOST_CONTROLS__`.
 */

export interface SeedRecord {
  title: string;
  account: string;
  password: string;
  website?: string;
  notes?: string;
  /** Titles of tags; each distinct title is made once. */
  tags?: string[];
  /** In the recycle bin. */
  deleted?: boolean;
}

export interface ExportHooks {
  /** Empties the vault and writes these records in one transaction, in order. */
  seedRecords(records: SeedRecord[]): Promise<void>;
  /** Empties the vault and writes `count` generated records with 3 of 30 tags each. */
  seedGenerated(count: number): Promise<void>;
}

declare global {
  interface Window {
    keywellExportHooks?: () => Promise<ExportHooks>;
  }
}

async function writeVault(passwords: Password[], tags: Tag[]): Promise<void> {
  const db = await UserDatabase.getInstance().open();
  await db.transaction(async (txn) => {
    await txn.delete('password');
    await txn.delete('tag');
    for (const tag of tags) await txn.insert(tag.getTableName(), tag.toJson());
    for (const password of passwords) await txn.insert(password.getTableName(), password.toJson());
  });
}

function generated(index: number, tags: readonly Tag[]): Password {
  const password = new Password(`Site ${index}`, `user${index}@example.org`, `kw-${index.toString(36)}-${'x'.repeat(12)}`, {
    website: `https://site${index}.example.com`,
    notes: `Notes for site ${index}: 备注 ${index}`,
  });
  password.tags = [0, 1, 2].map((k) => tags[(index * 3 + k) % tags.length]!.clone());
  return password;
}

export function exportHooks(): ExportHooks {
  return {
    async seedRecords(records) {
      const tagsByTitle = new Map<string, Tag>();
      const passwords = records.map((record) => {
        const password = new Password(record.title, record.account, record.password, {
          website: record.website ?? '',
          notes: record.notes ?? '',
        });
        password.tags = (record.tags ?? []).map((title) => {
          let tag = tagsByTitle.get(title);
          if (!tag) tagsByTitle.set(title, (tag = new Tag(title)));
          return tag.clone();
        });
        password.isDeleted = record.deleted ? 1 : 0;
        return password;
      });
      await writeVault(passwords, [...tagsByTitle.values()]);
    },

    async seedGenerated(count) {
      const tags = Array.from({ length: 30 }, (_, index) => new Tag(`Tag ${index}`));
      await writeVault(
        Array.from({ length: count }, (_, index) => generated(index, tags)),
        tags,
      );
    },
  };
}
