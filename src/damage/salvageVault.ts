import { UserDatabase, type VaultFileKey, VAULT_SCHEMA_VERSION } from '../database/UserDatabase';
import type { Database, Row } from '../platform/database/DatabaseLayer';
import { platform } from '../platform/Platform';
import { damageKindOf } from '../platform/storage/StorageDamage';

/** The vault's tables; both keep their rows under an integer primary key, `id`. */
const TABLES = ['password', 'tag'] as const;
const BATCH = 500;

/** Up to `limit` rows with ids above `after`, in id order; undefined when the read meets damage. */
async function rowsAfter(db: Database, table: string, after: number, limit: number): Promise<Row[] | undefined> {
  try {
    return await db.rawQuery(`SELECT * FROM ${table} WHERE id > ? ORDER BY id LIMIT ?`, [after, limit]);
  } catch (error) {
    if (damageKindOf(error) === undefined) throw error;
    return undefined;
  }
}

/**
 * The lowest start above `after` from which rows can be read again: steps
 * doubling in size jump over the damage, then halving finds its end. Undefined
 * when no readable row follows.
 */
async function nextReadableStart(db: Database, table: string, after: number): Promise<number | undefined> {
  let failing = after;
  let step = 1;
  let readable: number | undefined;
  while (readable === undefined && failing + step <= Number.MAX_SAFE_INTEGER) {
    if ((await rowsAfter(db, table, failing + step, 1)) === undefined) {
      failing += step;
      step *= 2;
    } else readable = failing + step;
  }
  if (readable === undefined) return undefined;
  let lowestReadable: number = readable;
  while (lowestReadable - failing > 1) {
    const middle: number = failing + Math.floor((lowestReadable - failing) / 2);
    if ((await rowsAfter(db, table, middle, 1)) === undefined) failing = middle;
    else lowestReadable = middle;
  }
  return lowestReadable;
}

function idOf(row: Row | undefined): number {
  const id = row?.['id'];
  if (typeof id === 'number') return id;
  if (typeof id === 'bigint') return Number(id);
  throw new Error('A row without an integer id');
}

/**
 * The rows of `table` that can still be read, in id order. Reads go forward in
 * batches; a read that fails on damage does not stop the connection, so the
 * walk goes on row by row up to the damaged page and then jumps past it. Only
 * the rows on damaged pages are left behind.
 */
async function readableRows(db: Database, table: string): Promise<Row[]> {
  const rows: Row[] = [];
  let after = -Number.MAX_SAFE_INTEGER;
  for (;;) {
    const batch = (await rowsAfter(db, table, after, BATCH)) ?? (await rowsAfter(db, table, after, 1));
    if (batch === undefined) {
      const next = await nextReadableStart(db, table, after);
      if (next === undefined) return rows;
      after = next;
    } else if (batch.length === 0) {
      return rows;
    } else {
      rows.push(...batch);
      after = idOf(batch.at(-1));
    }
  }
}

async function readDamagedVault(path: string, key: VaultFileKey): Promise<Map<string, Row[]>> {
  const damaged = await platform().database.openDatabase(path, {
    version: VAULT_SCHEMA_VERSION,
    ...(key.kind === 'raw' ? { rawKey: key.hex } : { password: __KEYWELL_DB_PASSPHRASE__ }),
    readOnly: true,
    mustExist: true,
    check: false,
    readDamaged: true,
    singleInstance: false,
    onCreate: () => Promise.reject(new Error('The damaged vault has no schema')),
    onUpgrade: () => Promise.reject(new Error('The damaged vault has another schema version')),
  });
  try {
    const rows = new Map<string, Row[]>();
    for (const table of TABLES) rows.set(table, await readableRows(damaged, table));
    return rows;
  } finally {
    await damaged.close();
  }
}

/**
 * Reads every record and tag that can still be read from the damaged vault
 * (opened read-only, so nothing is written to it), sets the file aside, and
 * writes them into a new vault in one transaction. Yields the records saved.
 */
export async function salvageVault(path: string, key: VaultFileKey): Promise<number> {
  const rows = await readDamagedVault(path, key);
  const { damagedFiles, fileMarks } = platform();
  await damagedFiles.setAside(path);
  fileMarks.forget(path);
  const database = UserDatabase.getInstance();
  await database.useKey(key.kind === 'raw' ? key : { kind: 'buildPassphrase', mayCreate: true });
  const vault = await database.open();
  await vault.transaction(async (txn) => {
    for (const [table, tableRows] of rows) for (const row of tableRows) await txn.insert(table, row);
  });
  return rows.get('password')?.length ?? 0;
}
