import { primaryResultCode, SQLITE_CANTOPEN, SQLITE_CORRUPT, SQLITE_NOTADB, SqliteError } from '../sqlite/SqliteError';

/** The two storage files the app keeps. */
export type StoragePart = 'vault' | 'settings';

/**
 * How a file that held data failed to open: gone (deleted or emptied), not
 * readable at all (its first page is damaged), or readable but failing the
 * quick check.
 */
export type DamageKind = 'missing' | 'unreadable' | 'failedCheck';

export interface StorageDamage {
  part: StoragePart;
  kind: DamageKind;
  /** The file's path among the engine's files. */
  path: string;
}

/** What a failed open says about the file, or undefined when the failure is not the file's (a worker that died, no storage). */
export function damageKindOf(error: unknown): DamageKind | undefined {
  if (!(error instanceof SqliteError)) return undefined;
  switch (primaryResultCode(error.resultCode)) {
    case SQLITE_CANTOPEN:
      return 'missing';
    case SQLITE_NOTADB:
      return 'unreadable';
    case SQLITE_CORRUPT:
      return 'failedCheck';
    default:
      return undefined;
  }
}

/** An open refused because the file is damaged or gone; nothing was written to it. */
export class DamagedStorageError extends Error {
  constructor(
    readonly damage: StorageDamage,
    options: { cause: unknown },
  ) {
    super(`The ${damage.part} file cannot be read (${damage.kind})`, options);
    this.name = 'DamagedStorageError';
  }
}

/** Rethrows a failed open of `part` as a `DamagedStorageError` when the file is to blame. */
export function explainOpenFailure(part: StoragePart, path: string, error: unknown): unknown {
  const kind = damageKindOf(error);
  return kind === undefined ? error : new DamagedStorageError({ part, kind, path }, { cause: error });
}

/**
 * What start-up shows, from how the settings store and the vault opened
 * (undefined: it opened): every damaged file, the vault's first, or none, in
 * which case the app starts and other failures take their usual course.
 */
export function startupDamages(settingsFailure: unknown, vaultFailure: unknown): StorageDamage[] {
  return [vaultFailure, settingsFailure]
    .map((failure) => (failure instanceof DamagedStorageError ? failure.damage : undefined))
    .filter((damage): damage is StorageDamage => damage !== undefined);
}
