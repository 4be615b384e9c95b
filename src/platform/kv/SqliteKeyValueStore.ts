import type { SqliteConnection } from '../database/SqliteConnection';
import type { Statement } from '../sqlite/protocol';
import type { KeyValueStore, StoredValue } from './KeyValueStore';
import { encodeStoredValue, isStorable } from './storedValueCodec';

export const CREATE_TABLE: Statement = {
  sql:
    'CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY NOT NULL, ' +
    "type TEXT NOT NULL CHECK (type IN ('bool', 'int', 'double', 'string')), value ANY) STRICT, WITHOUT ROWID",
  args: [],
};

export const SELECT_ALL: Statement = { sql: 'SELECT key, type, value FROM kv', args: [] };

const BEGIN: Statement = { sql: 'BEGIN IMMEDIATE', args: [] };
const COMMIT: Statement = { sql: 'COMMIT', args: [] };
const ROLLBACK: Statement = { sql: 'ROLLBACK', args: [] };

// A whole number bound from JavaScript arrives as an INTEGER: the cast keeps doubles REAL in the file.
const UPSERT_SQL =
  "INSERT INTO kv (key, type, value) VALUES (?1, ?2, CASE WHEN ?2 = 'double' THEN CAST(?3 AS REAL) ELSE ?3 END) " +
  'ON CONFLICT (key) DO UPDATE SET type = excluded.type, value = excluded.value';

function upsert(key: string, value: StoredValue): Statement {
  return { sql: UPSERT_SQL, args: [key, value.type, encodeStoredValue(value)] };
}

/**
 * Values live in memory, so reads are synchronous. A write changes memory at
 * the call and is one autocommit statement on the file; its promise reports
 * the outcome, and a failed write puts back the previous value unless a
 * later write has replaced it meanwhile.
 */
export class SqliteKeyValueStore implements KeyValueStore {
  constructor(
    private readonly connection: SqliteConnection,
    private readonly values: Map<string, StoredValue>,
  ) {}

  get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  set(key: string, value: StoredValue): Promise<boolean> {
    if (!isStorable(value)) return Promise.resolve(false);
    const entry = { ...value };
    return this.write(key, entry, upsert(key, value));
  }

  /**
   * Changes memory at the call like `set`; an entry without a value removes its
   * key. A failed transaction puts back every value no later write replaced.
   */
  async setAll(entries: readonly (readonly [string, StoredValue | undefined])[]): Promise<boolean> {
    if (!entries.every(([, value]) => value === undefined || isStorable(value))) return false;
    const written = entries.map(([key, value]) => [key, value && { ...value }] as const);
    const previous = written.map(([key]) => [key, this.values.get(key)] as const);
    for (const [key, value] of written) {
      if (value) this.values.set(key, value);
      else this.values.delete(key);
    }
    try {
      await this.connection.exclusive(async (run) => {
        await run(BEGIN);
        try {
          for (const [key, value] of written) await run(value ? upsert(key, value) : removal(key));
          await run(COMMIT);
        } catch (error) {
          await run(ROLLBACK).catch(() => undefined);
          throw error;
        }
      });
      return true;
    } catch (error) {
      for (const [index, [key, before]] of [...previous.entries()].reverse()) {
        if (this.values.get(key) !== written[index]?.[1]) continue;
        if (before) this.values.set(key, before);
        else this.values.delete(key);
      }
      console.error('A settings store transaction failed', error);
      return false;
    }
  }

  remove(key: string): Promise<boolean> {
    return this.write(key, undefined, removal(key));
  }

  /** Not part of the app's contract (the store lives as long as the page); tests use it. */
  close(): Promise<void> {
    return this.connection.close();
  }

  private async write(key: string, next: StoredValue | undefined, statement: Statement): Promise<boolean> {
    const previous = this.values.get(key);
    if (next) this.values.set(key, next);
    else this.values.delete(key);
    try {
      await this.connection.run(statement);
      return true;
    } catch (error) {
      if (this.values.get(key) === next) {
        if (previous) this.values.set(key, previous);
        else this.values.delete(key);
      }
      console.error('A settings store write failed', error);
      return false;
    }
  }
}

function removal(key: string): Statement {
  return { sql: 'DELETE FROM kv WHERE key = ?', args: [key] };
}
