import type { Database, DatabaseExecutor, DatabaseLayer } from '../platform/database/DatabaseLayer';

/**
 * The real test database layer, able to fail on demand: once armed, the next
 * write (insert, update, delete or execute, in a transaction or not) runs a
 * statement the engine rejects instead, so callers meet a genuine SQLite error.
 */
export class FailingDatabaseLayer implements DatabaseLayer {
  private isArmed = false;
  private readonly wrappers = new WeakMap<Database, Database>();

  constructor(private readonly real: DatabaseLayer) {}

  failNextWrite(): void {
    this.isArmed = true;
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
      };
      this.wrappers.set(database, wrapped);
    }
    return wrapped;
  }

  private executor(real: DatabaseExecutor): DatabaseExecutor {
    const failing = async (): Promise<never> => {
      this.isArmed = false;
      await real.rawQuery('SELECT * FROM "a table that does not exist"');
      throw new Error('the engine accepted a statement on a missing table');
    };
    return {
      query: (table, options) => real.query(table, options),
      rawQuery: (sql, args) => real.rawQuery(sql, args),
      execute: (sql, args) => (this.isArmed ? failing() : real.execute(sql, args)),
      insert: (table, values, options) => (this.isArmed ? failing() : real.insert(table, values, options)),
      update: (table, values, options) => (this.isArmed ? failing() : real.update(table, values, options)),
      delete: (table, options) => (this.isArmed ? failing() : real.delete(table, options)),
    };
  }
}
