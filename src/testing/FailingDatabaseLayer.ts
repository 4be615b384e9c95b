import type { Database, DatabaseExecutor, DatabaseLayer } from '../platform/database/DatabaseLayer';

/** How an armed write fails: a statement the engine rejects, or a file that cannot grow (SQLite's "disk full"). */
export type WriteRefusal = 'rejected' | 'storageFull';

/**
 * The real test database layer, able to fail on demand: once armed, the next
 * write (insert, update, delete or execute, in a transaction or not) runs a
 * statement the engine rejects instead, so callers meet a genuine SQLite error.
 */
export class FailingDatabaseLayer implements DatabaseLayer {
  private armed: WriteRefusal | undefined;
  private readonly wrappers = new WeakMap<Database, Database>();

  constructor(private readonly real: DatabaseLayer) {}

  failNextWrite(refusal: WriteRefusal = 'rejected'): void {
    this.armed = refusal;
  }

  getDatabasesPath(): Promise<string> {
    return this.real.getDatabasesPath();
  }

  async openDatabase(...args: Parameters<DatabaseLayer['openDatabase']>): Promise<Database> {
    const database = await this.real.openDatabase(...args);
    // Shared connections stay shared: one wrapper per connection.
    let wrapped = this.wrappers.get(database);
    if (!wrapped) {
      wrapped = {
        ...this.executor(database),
        path: database.path,
        transaction: (action) => database.transaction((txn) => action(this.executor(txn))),
        close: () => database.close(),
        rekey: (rawKey) => database.rekey(rawKey),
        copyChecked: (path, queries) => database.copyChecked(path, queries),
      };
      this.wrappers.set(database, wrapped);
    }
    return wrapped;
  }

  private executor(real: DatabaseExecutor): DatabaseExecutor {
    const failing = async (): Promise<never> => {
      const refusal = this.armed;
      this.armed = undefined;
      if (refusal === 'storageFull') await growBeyondItsLimit(real);
      else await real.rawQuery('SELECT * FROM "a table that does not exist"');
      throw new Error('the engine accepted a write it should have refused');
    };
    return {
      query: (table, options) => real.query(table, options),
      rawQuery: (sql, args) => real.rawQuery(sql, args),
      execute: (sql, args) => (this.armed ? failing() : real.execute(sql, args)),
      insert: (table, values, options) => (this.armed ? failing() : real.insert(table, values, options)),
      update: (table, values, options) => (this.armed ? failing() : real.update(table, values, options)),
      delete: (table, options) => (this.armed ? failing() : real.delete(table, options)),
    };
  }
}

/**
 * Caps the file at the pages it has and writes more than fits: the engine
 * itself answers SQLITE_FULL, as it does when the device's storage is full.
 */
async function growBeyondItsLimit(db: DatabaseExecutor): Promise<void> {
  const [row] = await db.rawQuery('PRAGMA page_count');
  await db.execute(`PRAGMA max_page_count = ${Number(row?.['page_count'])}`);
  try {
    await db.execute('CREATE TABLE filler AS SELECT zeroblob(1000000) AS bytes');
  } finally {
    await db.execute('PRAGMA max_page_count = 4294967294');
  }
}
