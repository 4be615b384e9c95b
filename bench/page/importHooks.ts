import type { ImportRecord } from '../../src/host/import/ImportRecord';
import { PasswordDao } from '../../src/database/PasswordDao';
import { TagDao } from '../../src/database/TagDao';
import { UserDatabase } from '../../src/database/UserDatabase';
import type { FileKind } from '../../src/host/import/fileKind';
import { runImportWorker } from '../../src/host/import/runImportWorker';
import { writeImportedRecords } from '../../src/host/import/writeImportedRecords';
import { DocumentMethodChannel } from '../../src/integration/DocumentMethodChannel';
import { IMPORT_DIRECTORIES, keepOnly } from '../../src/platform/files/importFiles';
import { watchFrames } from './exportHooks';

/**
 * Page-side hooks of the import tests and benchmark. Test builds only: main.tsx
 * loads this module on demand, behind `__KEYWELL_HOST_CONTROLS__`.
 */

/** A stored record in the form an import file gives it. */
export type StoredRecord = ImportRecord;

export interface ImportRun {
  ms: number;
  records: number;
  longestFrameMs: number;
}

export interface ImportHooks {
  /** The live passwords as the app reads them, in row order. */
  readRecords(): Promise<StoredRecord[]>;
  /** The titles of the live tags, in row order. */
  tagTitles(): Promise<string[]>;
  /** Empties the vault, then imports the file through the document channel as the import page does. */
  timedImport(kind: FileKind, bytes: Uint8Array): Promise<ImportRun>;
  /** The floor of an import: the same file parsed alone in its worker, then its records written in one transaction. */
  timedFloor(kind: FileKind, bytes: Uint8Array): Promise<{ parseMs: number; insertMs: number }>;
  /**
   * Imports a csv of `rows` records titled "Import {batch} #{n}" through the
   * document channel, as the import page does; yields whether the host
   * reported success.
   */
  importBatch(batch: number, rows: number): Promise<boolean>;
  /** Each imported batch with its count of live rows, by batch number. */
  importedBatches(): Promise<[number, number][]>;
}

declare global {
  interface Window {
    keywellImportHooks?: () => Promise<ImportHooks>;
  }
}

async function emptyVault(): Promise<void> {
  const db = await UserDatabase.getInstance().open();
  await db.transaction(async (txn) => {
    await txn.delete('password');
    await txn.delete('tag');
  });
}

const BATCHES_SQL =
  "SELECT CAST(substr(title, 8, instr(title, ' #') - 8) AS INTEGER) AS batch, count(*) AS n FROM password" +
  " WHERE isDeleted = 0 AND title LIKE 'Import % #%' GROUP BY batch ORDER BY batch";

function batchCsv(batch: number, rows: number): string {
  const lines = ['Title,Account,Password'];
  for (let n = 1; n <= rows; n++) lines.push(`Import ${batch} #${n},user${n}@example.org,pw-${batch}-${n}`);
  return `${lines.join('\n')}\n`;
}

async function liveCount(): Promise<number> {
  const db = await UserDatabase.getInstance().open();
  const [row] = await db.rawQuery('SELECT count(*) AS n FROM password WHERE isDeleted = 0');
  return Number(row?.['n']);
}

export function importHooks(): ImportHooks {
  const channel = DocumentMethodChannel.createAndInitialize();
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

    async timedImport(kind, bytes) {
      await emptyVault();
      const path = await keepOnly(IMPORT_DIRECTORIES.picked, `bench.${kind}`, new Blob([new Uint8Array(bytes)]));
      const stopWatching = watchFrames();
      const start = performance.now();
      const result = await channel.importPasswordDocumentFile(path);
      const ms = performance.now() - start;
      const longestFrameMs = stopWatching();
      if (!result?.result) throw new Error(`The ${kind} import failed: ${result?.msg ?? 'no reply'}`);
      return { ms, records: await liveCount(), longestFrameMs };
    },

    async timedFloor(kind, bytes) {
      await emptyVault();
      const parseStart = performance.now();
      const parsed = await runImportWorker(kind, new Uint8Array(bytes), []);
      const parseMs = performance.now() - parseStart;
      const db = await UserDatabase.getInstance().open();
      const insertStart = performance.now();
      await writeImportedRecords(db, parsed);
      return { parseMs, insertMs: performance.now() - insertStart };
    },

    async importBatch(batch, rows) {
      const path = await keepOnly(IMPORT_DIRECTORIES.picked, `batch-${batch}.csv`, new Blob([batchCsv(batch, rows)]));
      return (await channel.importPasswordDocumentFile(path))?.result === true;
    },

    async importedBatches() {
      const db = await UserDatabase.getInstance().open();
      return (await db.rawQuery(BATCHES_SQL)).map((row) => [Number(row['batch']), Number(row['n'])]);
    },
  };
}
