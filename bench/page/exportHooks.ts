import { Password } from '../../src/data/Password';
import { Tag } from '../../src/data/Tag';
import { UserDatabase } from '../../src/database/UserDatabase';
import { ExportOptions } from '../../src/export/ExportOptions';
import { LIVE_ROWS_SQL, queryLiveVault } from '../../src/host/document/readVaultRows';
import { EXPORT_DIRECTORY, removeStaleDocuments } from '../../src/host/document/writeDocumentFile';
import { DocumentMethodChannel } from '../../src/integration/DocumentMethodChannel';
import { directoryOf, readAppFile } from '../../src/platform/files/appFiles';
import { PasswordDetailField } from '../../src/password/PasswordDetailField';
import { PasswordFile } from '../../src/password/PasswordFile';
import { PasswordFileType } from '../../src/password/PasswordFileType';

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
  /** When the record was last changed, for records that should look old; now when absent. */
  updateMilliseconds?: number;
}

export interface ExportHooks {
  /** Empties the vault and writes these records in one transaction, in order. */
  seedRecords(records: SeedRecord[]): Promise<void>;
  /** Empties the vault and writes `count` generated records with 3 of 30 tags each. */
  seedGenerated(count: number): Promise<void>;
  /**
   * One export of every field through the document channel, as the export
   * page sends it: its time, the document's size, and the longest gap between
   * two frames of the interface while it ran.
   */
  timedExport(kind: 'xlsx' | 'pdf'): Promise<ExportRun>;
  /** The baseline: the host's one read of the same rows, in the same worker, parsed. */
  timedRawRead(): Promise<{ ms: number; rows: number }>;
  /** The titles of the live passwords as the vault holds them, in row order. */
  liveTitles(): Promise<string[]>;
  /** Removes the documents made so far. */
  clearExports(): Promise<void>;
  /** The host's clean-up of old documents run as if it were `now`; yields the names left. */
  pruneExportsAsOf(now: number): Promise<string[]>;
}

export interface ExportRun {
  ms: number;
  bytes: number;
  longestFrameMs: number;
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

/** Watches frames until stopped; yields the longest time between two of them. */
export function watchFrames(): () => number {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const frame = (now: number) => {
    longest = Math.max(longest, now - last);
    last = now;
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return () => {
    running = false;
    return Math.max(longest, performance.now() - last);
  };
}

export function exportHooks(): ExportHooks {
  const channel = DocumentMethodChannel.createAndInitialize();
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
        if (record.updateMilliseconds !== undefined) password.updateMilliseconds = record.updateMilliseconds;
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

    async timedExport(kind) {
      const options = new ExportOptions(new PasswordFile(kind === 'xlsx' ? PasswordFileType.EXCEL : PasswordFileType.PDF));
      options.selectedFields.delete(PasswordDetailField.ALL);
      const stopWatching = watchFrames();
      const start = performance.now();
      const result = await channel.generateDocument(options);
      const ms = performance.now() - start;
      const longestFrameMs = stopWatching();
      if (!result?.isSuccess) throw new Error(`The ${kind} export failed`);
      return { ms, bytes: (await readAppFile(result.path)).size, longestFrameMs };
    },

    async timedRawRead() {
      const db = await UserDatabase.getInstance().open();
      const start = performance.now();
      const [row] = await db.rawQuery(LIVE_ROWS_SQL);
      const rows = (JSON.parse(String(row?.['rows'])) as unknown[]).length;
      return { ms: performance.now() - start, rows };
    },

    async liveTitles() {
      const { rows } = await queryLiveVault(await UserDatabase.getInstance().open());
      return rows.map((row) => row[0] ?? '');
    },

    async clearExports() {
      const directory = await directoryOf(EXPORT_DIRECTORY, true);
      for await (const name of directory.keys()) await directory.removeEntry(name);
    },

    async pruneExportsAsOf(now) {
      const directory = await directoryOf(EXPORT_DIRECTORY, true);
      await removeStaleDocuments(directory, now);
      const names: string[] = [];
      for await (const name of directory.keys()) names.push(name);
      return names.sort();
    },
  };
}
