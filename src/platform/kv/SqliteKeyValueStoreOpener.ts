import { SqliteConnection } from '../database/SqliteConnection';
import { toRows } from '../database/statementExecutor';
import type { Statement, StatementResult } from '../sqlite/protocol';
import type { SqliteChannel } from '../sqlite/SqliteChannel';
import { SQLITE_NOTADB, SqliteError } from '../sqlite/SqliteError';
import type { KeyValueStoreOpener, StoreOpenOptions, StoredValue } from './KeyValueStore';
import { CREATE_TABLE, SELECT_ALL, SqliteKeyValueStore } from './SqliteKeyValueStore';
import { storeKeyFromCryptKey } from './storeKey';
import { decodeStoredValue } from './storedValueCodec';

const SECURE_DELETE: Statement = { sql: 'PRAGMA secure_delete = ON', args: [] };

export const STORE_FILE_NAME = 'keywell.kv';

export function storeFilePath(rootDir: string): string {
  return `${rootDir.replace(/\/+$/, '')}/${STORE_FILE_NAME}`;
}

function readEntries(result: StatementResult | undefined): Map<string, StoredValue> {
  const entries = new Map<string, StoredValue>();
  for (const row of result ? toRows(result) : [])
    entries.set(String(row['key']), decodeStoredValue(row['type'] ?? null, row['value'] ?? null));
  return entries;
}

function explainOpenFailure(error: unknown): unknown {
  if (error instanceof SqliteError && error.resultCode === SQLITE_NOTADB) {
    return new SqliteError(
      `The settings store cannot be read: it is damaged, or this crypt key is not its key (${error.message})`,
      error.resultCode,
    );
  }
  return error;
}

/**
 * Opens the store's own encrypted SQLite file. Keying, the table and reading
 * every value take one round trip; a wrong key fails at the engine's first
 * read, before the table statement could write anything.
 */
export class SqliteKeyValueStoreOpener implements KeyValueStoreOpener {
  constructor(private readonly channel: SqliteChannel) {}

  filePath(rootDir: string): string {
    return storeFilePath(rootDir);
  }

  async open(rootDir: string, cryptKey: string, options: StoreOpenOptions = {}): Promise<SqliteKeyValueStore> {
    const key = await storeKeyFromCryptKey(cryptKey);
    try {
      const { connection, results } = await SqliteConnection.open(this.channel, {
        path: storeFilePath(rootDir),
        key,
        readOnly: false,
        access: { mustExist: options.mustExist ?? false, check: options.check ?? false },
        // Removed values (a key that was replaced, a digest that was dropped) are overwritten, not left in free pages.
        statements: [SECURE_DELETE, CREATE_TABLE, SELECT_ALL],
      });
      return new SqliteKeyValueStore(connection, readEntries(results[2]));
    } catch (error) {
      throw explainOpenFailure(error);
    }
  }
}
