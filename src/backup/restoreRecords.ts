import { decodeTagIdentifiers, encodeTagIdentifiers } from '../data/tagIdentifierList';
import type { Database, DatabaseExecutor, SqlValue } from '../platform/database/DatabaseLayer';
import { platform } from '../platform/Platform';
import { PASSWORD_COLUMNS, tagRowOf, TAG_COLUMNS, type BackupRows, type PasswordRow, type TagRow } from './BackupRows';

/** 'replace': the vault becomes the backup; 'merge': records joined by identifier, the newer edit kept. */
export type RestoreMode = 'replace' | 'merge';

// Bound values per statement stay far below SQLite's limit of 32,766.
const BATCH_ROWS = 500;

/** How the backup's tags join the vault's: by title. */
export interface TagPlan {
  /** Backup tag identifier to the vault's identifier for the same title. */
  identifiers: Map<string, string>;
  /** Backup tags whose title the vault lacks, under an identifier free in the vault. */
  inserts: TagRow[];
  /** Vault tags whose bin state the backup changed later than the vault did. */
  updates: TagRow[];
}

/** Joins tags by title; a backup tag's identifier is kept unless the vault uses it for another title. */
export function planTags(vault: readonly TagRow[], backup: readonly TagRow[], newIdentifier: () => string): TagPlan {
  const byTitle = new Map(vault.map((tag) => [tag.title, tag]));
  const taken = new Set(vault.map((tag) => tag.identifier));
  const plan: TagPlan = { identifiers: new Map(), inserts: [], updates: [] };
  for (const tag of backup) {
    const same = byTitle.get(tag.title);
    if (same !== undefined) {
      plan.identifiers.set(tag.identifier, same.identifier);
      if (tag.updateMilliseconds > same.updateMilliseconds && tag.isDeleted !== same.isDeleted) {
        plan.updates.push({ ...same, isDeleted: tag.isDeleted, updateMilliseconds: tag.updateMilliseconds });
      }
      continue;
    }
    const identifier = taken.has(tag.identifier) ? newIdentifier() : tag.identifier;
    taken.add(identifier);
    byTitle.set(tag.title, { ...tag, identifier });
    plan.identifiers.set(tag.identifier, identifier);
    plan.inserts.push({ ...tag, identifier });
  }
  return plan;
}

/** The record with its tags named by the vault's identifiers; an identifier the backup does not list stays as it is. */
export function withVaultTags(record: PasswordRow, identifiers: ReadonlyMap<string, string>): PasswordRow {
  let listed: string[];
  try {
    listed = decodeTagIdentifiers(record.tags);
  } catch {
    return record;
  }
  if (listed.length === 0) return record;
  return { ...record, tags: encodeTagIdentifiers([...new Set(listed.map((id) => identifiers.get(id) ?? id))]) };
}

function valuesOf<T extends object>(rows: readonly T[], columns: readonly (keyof T & string)[]): SqlValue[] {
  return rows.flatMap((row) => columns.map((column) => row[column] as SqlValue));
}

async function insertRows<T extends object>(
  txn: DatabaseExecutor,
  table: string,
  columns: readonly (keyof T & string)[],
  rows: readonly T[],
  onConflict = '',
): Promise<void> {
  const placeholders = `(${columns.map(() => '?').join(', ')})`;
  for (let start = 0; start < rows.length; start += BATCH_ROWS) {
    const batch = rows.slice(start, start + BATCH_ROWS);
    const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${batch.map(() => placeholders).join(', ')}${onConflict}`;
    await txn.execute(sql, valuesOf(batch, columns));
  }
}

// The newer edit wins: a vault record changed after the backup's copy of it stays.
const NEWER_WINS =
  ' ON CONFLICT(identifier) DO UPDATE SET ' +
  PASSWORD_COLUMNS.filter((column) => column !== 'identifier')
    .map((column) => `${column} = excluded.${column}`)
    .join(', ') +
  ' WHERE excluded.updateMilliseconds > password.updateMilliseconds';

async function replaceAll(txn: DatabaseExecutor, rows: BackupRows): Promise<void> {
  await txn.execute('DELETE FROM password');
  await txn.execute('DELETE FROM tag');
  await insertRows(txn, 'tag', TAG_COLUMNS, rows.tags);
  await insertRows(txn, 'password', PASSWORD_COLUMNS, rows.passwords);
}

async function mergeAll(txn: DatabaseExecutor, rows: BackupRows, newIdentifier: () => string): Promise<void> {
  const vaultTags = (await txn.rawQuery(`SELECT ${TAG_COLUMNS.join(', ')} FROM tag`)).map(tagRowOf);
  const plan = planTags(vaultTags, rows.tags, newIdentifier);
  await insertRows(txn, 'tag', TAG_COLUMNS, plan.inserts);
  for (const tag of plan.updates) {
    await txn.execute('UPDATE tag SET isDeleted = ?, updateMilliseconds = ? WHERE identifier = ?', [
      tag.isDeleted,
      tag.updateMilliseconds,
      tag.identifier,
    ]);
  }
  const passwords = rows.passwords.map((record) => withVaultTags(record, plan.identifiers));
  await insertRows(txn, 'password', PASSWORD_COLUMNS, passwords, NEWER_WINS);
}

/**
 * Writes the backup's records into the vault in one transaction: all of them
 * or none. The vault keeps its own key; only rows move.
 */
export function restoreRecords(
  db: Database,
  rows: BackupRows,
  mode: RestoreMode,
  newIdentifier: () => string = () => platform().random.randomUUID(),
): Promise<void> {
  return db.transaction((txn) => (mode === 'replace' ? replaceAll(txn, rows) : mergeAll(txn, rows, newIdentifier)));
}
