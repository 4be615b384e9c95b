import type { Database, SqlValue } from '../platform/database/DatabaseLayer';
import { platform } from '../platform/Platform';
import { UserDatabase } from './UserDatabase';

/** The folders beside the vault that hold copies of it: a copy's path is built from these and a time, nothing else. */
export type VaultCopyFolder = 'vault-snapshots' | 'backup-copies' | 'before-restore';

/** A copy of the vault that opened with the vault's key and passed its check. */
export interface VaultCopy {
  path: string;
  /** Records not in the bin. */
  records: number;
  /** Every row of the password table, the bin's included. */
  rows: number;
  /** When the copy passed its check (milliseconds since the epoch). */
  checkedAt: number;
}

/** The copy could not be written or failed its check; nothing of it is left. */
export class VaultCopyError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`The vault could not be copied: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'VaultCopyError';
  }
}

const COUNTS = 'SELECT count(*) FILTER (WHERE isDeleted = 0) AS records, count(*) AS rows FROM password';

/** Where the copy taken at `time` lives: `<databases>/<folder>/<time>.db`. */
export async function vaultCopyPath(folder: VaultCopyFolder, time: number): Promise<string> {
  if (!Number.isSafeInteger(time) || time < 0) throw new Error('A copy is named after a time');
  const directory = await platform().database.getDatabasesPath();
  return `${directory.replace(/\/+$/, '')}/${folder}/${time}.db`;
}

function count(value: SqlValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new Error('The copy gave no count of its records');
}

export interface VaultCopyOptions {
  /** Names the copy, then dates its check. */
  clock?: () => number;
  /** The open vault to copy; the app's shared connection unless told otherwise. */
  source?: () => Promise<Database>;
}

/**
 * Writes a copy of the open vault into `folder`, encrypted with the vault's
 * own key, and checks it: it must open with that key, pass its quick check
 * and count its records. A copy that fails is removed before the error
 * (`VaultCopyError`) reaches the caller.
 */
export async function writeVaultCopy(folder: VaultCopyFolder, options: VaultCopyOptions = {}): Promise<VaultCopy> {
  const clock = options.clock ?? Date.now;
  const path = await vaultCopyPath(folder, clock());
  const source = await (options.source ?? (() => UserDatabase.getInstance().open()))();
  return copyVaultInto(source, path, clock);
}

/**
 * Writes a checked copy of the vault open in `source` to `path`, which must be
 * free and built by the app (a copy's folder, or the vault's own path when a
 * copy is put back), as `writeVaultCopy` does.
 */
export async function copyVaultInto(source: Database, path: string, clock: () => number = Date.now): Promise<VaultCopy> {
  let counted: SqlValue | undefined;
  let all: SqlValue | undefined;
  try {
    const [rows] = await source.copyChecked(path, [COUNTS]);
    counted = rows?.[0]?.['records'];
    all = rows?.[0]?.['rows'];
  } catch (error) {
    throw new VaultCopyError(path, error);
  }
  return { path, records: count(counted), rows: count(all), checkedAt: clock() };
}
