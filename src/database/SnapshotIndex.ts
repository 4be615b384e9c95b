import type { KeyValueStore } from '../platform/kv/KeyValueStore';
import { platform } from '../platform/Platform';

/** One kept snapshot as the index lists it: readable without the vault key. */
export interface SnapshotEntry {
  /** When the copy was taken, which also names its file. */
  time: number;
  /** Records not in the bin. */
  records: number;
  /** Every row of the password table, the bin's included. */
  rows: number;
}

const ENTRIES_KEY = 'snapshots';

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function isEntry(value: unknown): value is SnapshotEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { time, records, rows } = value as Record<string, unknown>;
  return isCount(time) && isCount(records) && isCount(rows);
}

/** The entries a stored text lists, newest first; a text that cannot be read lists none. */
export function decodeSnapshotEntries(text: string | undefined): SnapshotEntry[] {
  if (text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isEntry).sort((a, b) => b.time - a.time) : [];
  } catch {
    return [];
  }
}

/**
 * The list of kept snapshots, in a small store of its own beside them. A copy
 * counts only once the index lists it, and the index is written only after
 * the copy passed its check: a copy cut short by a closed page is never offered.
 */
export class SnapshotIndex {
  constructor(private readonly store: KeyValueStore) {}

  read(): SnapshotEntry[] {
    const stored = this.store.get(ENTRIES_KEY);
    return decodeSnapshotEntries(stored?.type === 'string' ? stored.value : undefined);
  }

  /** One atomic write: the index lists either the old copies or the new ones. */
  write(entries: readonly SnapshotEntry[]): Promise<boolean> {
    const kept = entries.map(({ time, records, rows }) => ({ time, records, rows }));
    return this.store.set(ENTRIES_KEY, { type: 'string', value: JSON.stringify(kept) });
  }
}

/**
 * Opens the index kept in `directory`. An index that cannot be read is set
 * aside and started anew: the copies it listed are no longer offered.
 */
export async function openSnapshotIndex(directory: string): Promise<SnapshotIndex> {
  const { keyValueStore, damagedFiles } = platform();
  try {
    return new SnapshotIndex(await keyValueStore.open(directory, __KEYWELL_KV_CRYPT_KEY__, { check: true }));
  } catch {
    await damagedFiles.setAside(keyValueStore.filePath(directory));
    return new SnapshotIndex(await keyValueStore.open(directory, __KEYWELL_KV_CRYPT_KEY__));
  }
}
