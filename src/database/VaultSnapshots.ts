import type { Database } from '../platform/database/DatabaseLayer';
import { platform } from '../platform/Platform';
import { keptWith } from './snapshotSchedule';
import { openSnapshotIndex, type SnapshotEntry, type SnapshotIndex } from './SnapshotIndex';
import { vaultCopyPath, writeVaultCopy } from './VaultCopy';

const FOLDER = 'vault-snapshots';
/** A copy's file: its time, then ".db". */
const COPY_FILE = /\/(\d+)\.db$/;

export interface VaultSnapshotsOptions {
  clock?: () => number;
  /** The open vault to copy; the app's shared connection unless told otherwise. */
  source?: () => Promise<Database>;
}

/** Where the snapshots and their index live: a folder of their own beside the vault. */
export async function snapshotDirectory(): Promise<string> {
  return `${(await platform().database.getDatabasesPath()).replace(/\/+$/, '')}/${FOLDER}`;
}

export function snapshotPath(entry: SnapshotEntry): Promise<string> {
  return vaultCopyPath(FOLDER, entry.time);
}

/**
 * The last three checked copies of the vault, under the vault's own key, in
 * the vault's storage. A new copy is checked before it replaces the oldest;
 * one that fails is removed and the older ones stay. One copy is written at
 * a time.
 */
export class VaultSnapshots {
  private static instance: VaultSnapshots | undefined;
  /** The index, opened once per folder (tests give each run a folder of its own). */
  private opened: { directory: string; index: Promise<SnapshotIndex> } | undefined;
  private running: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: VaultSnapshotsOptions = {}) {}

  static getInstance(): VaultSnapshots {
    VaultSnapshots.instance ??= new VaultSnapshots();
    return VaultSnapshots.instance;
  }

  /** The kept copies whose files are there, newest first. */
  async list(): Promise<SnapshotEntry[]> {
    const entries = (await this.index()).read();
    const present = new Set(await platform().storedFiles.list(await snapshotDirectory()));
    const shown: SnapshotEntry[] = [];
    for (const entry of entries) if (present.has(await snapshotPath(entry))) shown.push(entry);
    return shown;
  }

  /** Writes a new copy and keeps it with the two newest before it; undefined when the copy failed or could not be listed. */
  take(): Promise<SnapshotEntry | undefined> {
    return this.serially(() => this.write(false));
  }

  /**
   * After the vault moved to a new key: a copy under the new key replaces
   * every older one, which only the key the vault left could open. The older
   * ones go even when the new copy fails.
   */
  replaceAll(): Promise<SnapshotEntry | undefined> {
    return this.serially(() => this.write(true));
  }

  private serially<T>(task: () => Promise<T>): Promise<T> {
    const next = this.running.then(task, task);
    this.running = next.catch(() => undefined);
    return next;
  }

  private async index(): Promise<SnapshotIndex> {
    const directory = await snapshotDirectory();
    if (this.opened?.directory !== directory) {
      const opening = { directory, index: openSnapshotIndex(directory) };
      this.opened = opening;
      opening.index.catch(() => {
        if (this.opened === opening) this.opened = undefined;
      });
    }
    return this.opened.index;
  }

  private async write(replacing: boolean): Promise<SnapshotEntry | undefined> {
    const index = await this.index();
    if (replacing && !(await index.write([]))) return undefined;
    const listed = index.read();
    await removeUnlisted(listed);
    let entry: SnapshotEntry;
    try {
      const copy = await writeVaultCopy(FOLDER, { clock: this.options.clock, source: this.options.source });
      entry = { time: timeOf(copy.path), records: copy.records, rows: copy.rows };
    } catch {
      return undefined;
    }
    const { kept } = keptWith(listed, entry);
    if (!(await index.write(kept))) {
      await platform().storedFiles.remove(await snapshotPath(entry));
      return undefined;
    }
    await removeUnlisted(kept);
    return entry;
  }
}

function timeOf(path: string): number {
  const match = COPY_FILE.exec(path);
  if (!match?.[1]) throw new Error('A copy is named after its time');
  return Number(match[1]);
}

/** Removes the copies the index does not list: pushed out, or cut short before it listed them. */
async function removeUnlisted(listed: readonly SnapshotEntry[]): Promise<void> {
  const { storedFiles } = platform();
  const keep = new Set(listed.map((entry) => entry.time));
  for (const path of await storedFiles.list(await snapshotDirectory())) {
    const match = COPY_FILE.exec(path);
    if (match?.[1] !== undefined && !keep.has(Number(match[1]))) await storedFiles.remove(path);
  }
}
