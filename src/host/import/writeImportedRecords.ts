import type { Database, DatabaseExecutor } from '../../platform/database/DatabaseLayer';
import { storableText } from '../../platform/database/storableText';
import { storageFailureOf } from '../../platform/database/StorageFailure';
import { ImportFailure } from './ImportFailure';
import type { ImportRecord } from './ImportRecord';

/** Identity and time of new rows; tests pass their own. */
export interface RecordStamps {
  now(): number;
  newIdentifier(): string;
}

export const systemStamps: RecordStamps = { now: () => Date.now(), newIdentifier: () => crypto.randomUUID() };

// Rows travel as one bound JSON array per statement: few worker round trips, clear of the bound-parameter limit.
const BATCH_ROWS = 2_000;

const SELECT_TAGS = 'SELECT identifier, title, isDeleted FROM tag WHERE title IN (SELECT value FROM json_each(?))';
const REVIVE_TAGS =
  'UPDATE tag SET isDeleted = 0, updateMilliseconds = ? WHERE isDeleted = 1 AND title IN (SELECT value FROM json_each(?))';
const INSERT_TAGS =
  'INSERT INTO tag (identifier, createMilliseconds, updateMilliseconds, isDeleted, title)' +
  " SELECT json_extract(value, '$[0]'), ?1, ?1, 0, json_extract(value, '$[1]') FROM json_each(?2)";
const INSERT_PASSWORDS =
  'INSERT INTO password (identifier, createMilliseconds, updateMilliseconds, isDeleted, title, account, password, tags, website, notes)' +
  " SELECT json_extract(value, '$[0]'), ?1, ?1, 0, json_extract(value, '$[1]'), json_extract(value, '$[2]')," +
  " json_extract(value, '$[3]'), json_extract(value, '$[4]'), json_extract(value, '$[5]'), json_extract(value, '$[6]')" +
  ' FROM json_each(?2)';

/** What an import writes: its records, and the tags its file lists, whether records name them or not. */
export interface ImportedData {
  records: readonly ImportRecord[];
  listedTags?: readonly string[];
}

/**
 * Writes the records and the tags they name or the file lists in one
 * transaction: every row or none. A tag whose title exists is reused; the
 * rest are created, listed ones first, in the file's order. The
 * rows follow the vault's schema: a version-4 UUID identifier, creation and
 * update times in milliseconds, and the tag identifiers as a JSON array.
 * Yields the number of passwords written.
 *
 * A worker that stops may have committed the rows before its answer was
 * lost: the vault is asked then whether the rows are in. Throws the stop
 * itself when they are not (nothing was written), and `ImportFailure`
 * 'unconfirmed' when the vault cannot tell.
 */
export async function writeImportedRecords(
  db: Database,
  { records, listedTags = [] }: ImportedData,
  stamps: RecordStamps = systemStamps,
): Promise<number> {
  const identifiers = records.map(() => stamps.newIdentifier());
  try {
    return await writeInOneTransaction(db, records, distinctTitles(listedTags, records), identifiers, stamps);
  } catch (error) {
    if (storageFailureOf(error) !== 'storageStopped') throw error;
    const written = await writtenOf(db, identifiers);
    if (written === 'all') return records.length;
    if (written === 'none') throw error;
    throw new ImportFailure({ kind: 'unconfirmed' });
  }
}

function writeInOneTransaction(
  db: Database,
  records: readonly ImportRecord[],
  tagTitles: string[],
  identifiers: readonly string[],
  stamps: RecordStamps,
): Promise<number> {
  return db.transaction(async (txn) => {
    const now = stamps.now();
    const tagIdentifiers = await resolveTags(txn, tagTitles, now, stamps);
    for (let start = 0; start < records.length; start += BATCH_ROWS) {
      const batch = records
        .slice(start, start + BATCH_ROWS)
        .map((record, index) => [
          identifiers[start + index] ?? '',
          storableText(record.title),
          storableText(record.account),
          storableText(record.password),
          JSON.stringify(record.tags.map((title) => tagIdentifiers.get(storableText(title)))),
          storableText(record.website),
          storableText(record.notes),
        ]);
      await insertExpecting(txn, INSERT_PASSWORDS, [now, JSON.stringify(batch)], batch.length);
    }
    return records.length;
  });
}

/** One transaction wrote its first row and its last or neither; the new worker's open has rolled back any half. */
async function writtenOf(db: Database, identifiers: readonly string[]): Promise<'all' | 'none' | 'unknown'> {
  const ends = [identifiers[0] ?? '', identifiers.at(-1) ?? ''];
  try {
    const [row] = await db.rawQuery('SELECT count(*) AS found FROM password WHERE identifier IN (?, ?)', ends);
    const found = Number(row?.['found']);
    if (found === 0) return 'none';
    return found === new Set(ends).size ? 'all' : 'unknown';
  } catch (error) {
    console.error('Whether the import was written could not be read', error);
    return 'unknown';
  }
}

/** Texts travel inside JSON, where SQLite would read a lone surrogate's escape as NUL: they go in their stored form. */
function distinctTitles(listedTags: readonly string[], records: readonly ImportRecord[]): string[] {
  return [...new Set([...listedTags, ...records.flatMap((record) => record.tags)].map(storableText))];
}

async function resolveTags(
  txn: DatabaseExecutor,
  titles: string[],
  now: number,
  stamps: RecordStamps,
): Promise<Map<string, string>> {
  const identifiers = new Map<string, string>();
  if (titles.length === 0) return identifiers;
  const titlesJson = JSON.stringify(titles);
  for (const row of await txn.rawQuery(SELECT_TAGS, [titlesJson])) {
    if (typeof row['title'] === 'string' && typeof row['identifier'] === 'string')
      identifiers.set(row['title'], row['identifier']);
  }
  await txn.execute(REVIVE_TAGS, [now, titlesJson]);
  const created = titles.filter((title) => !identifiers.has(title)).map((title) => [stamps.newIdentifier(), title] as const);
  if (created.length > 0) await insertExpecting(txn, INSERT_TAGS, [now, JSON.stringify(created)], created.length);
  for (const [identifier, title] of created) identifiers.set(title, identifier);
  return identifiers;
}

async function insertExpecting(txn: DatabaseExecutor, sql: string, args: (string | number)[], expected: number): Promise<void> {
  await txn.execute(sql, args);
  const [row] = await txn.rawQuery('SELECT changes() AS changed');
  if (Number(row?.['changed']) !== expected)
    throw new Error(`Expected ${expected} rows written, got ${String(row?.['changed'])}`);
}
