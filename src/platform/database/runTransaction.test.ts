/*
 * Runs transactions against a real in-process engine to tell two failed rollbacks apart. In the
 * first case the engine has already undone the transaction, so ROLLBACK finds none open and the
 * original error must come through alone. In the second, ROLLBACK never reaches the engine and the
 * transaction stays open, which must be reported together with the action's error. Each case then
 * reads the table on the same connection to show what was kept.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqliteEngine } from '../sqlite/NodeSqliteEngine';
import type { Statement } from '../sqlite/protocol';
import { SqliteError } from '../sqlite/SqliteError';
import type { DatabaseExecutor } from './DatabaseLayer';
import { runTransaction } from './runTransaction';
import { SqliteConnection, type StatementRunner } from './SqliteConnection';
import { storageFailureOf } from './StorageFailure';

const RAW_KEY = 'cd'.repeat(32);

async function connection(): Promise<SqliteConnection> {
  const { connection: opened } = await SqliteConnection.open(await NodeSqliteEngine.start(), {
    path: '/databases/transaction.db',
    key: { kind: 'raw', hex: RAW_KEY },
    readOnly: false,
    statements: [{ sql: 'CREATE TABLE item(name TEXT NOT NULL, bytes BLOB)', args: [] }],
  });
  return opened;
}

const names = async (db: SqliteConnection) =>
  (await db.run({ sql: 'SELECT name FROM item ORDER BY name', args: [] })).rows.map((row) => row[0]);

/** Caps the file at the pages it has, then writes more than fits: the engine refuses as a full device does. */
async function writeBeyondTheFile(txn: DatabaseExecutor): Promise<void> {
  // The count is read inside the open transaction, after its first insert, so the cap leaves that
  // insert valid and only the million-byte blob needs pages beyond it.
  const [row] = await txn.rawQuery('PRAGMA page_count');
  await txn.execute(`PRAGMA max_page_count = ${Number(row?.['page_count'])}`);
  await txn.execute("INSERT INTO item VALUES ('filler', zeroblob(1000000))");
}

/** The engine's runner, with one statement's reply lost on the way as a stopped worker loses it. */
function losing(run: StatementRunner, sql: string): StatementRunner {
  return (statement: Statement) =>
    statement.sql === sql
      ? Promise.reject(new SqliteError('The database worker stopped', undefined, 'storageStopped'))
      : run(statement);
}

describe('runTransaction', () => {
  it('reports a write refused for want of room as a full storage, with nothing written, when the engine undid the transaction itself', async () => {
    const db = await connection();
    const failure = await db
      .exclusive((run) =>
        runTransaction(run, async (txn) => {
          await txn.execute("INSERT INTO item VALUES ('first', NULL)");
          await writeBeyondTheFile(txn);
        }),
      )
      .catch((error: unknown) => error);
    // The class matters here: storageFailureOf also looks inside an AggregateError, so the next
    // check alone would pass for a grouped error too.
    expect(failure).toBeInstanceOf(SqliteError);
    expect(storageFailureOf(failure)).toBe('storageFull');
    expect(String(failure)).not.toContain('rolled back');
    // Lifts the cap set during the failed transaction, so that the later insert is not held to it.
    await db.run({ sql: 'PRAGMA max_page_count = 4294967294', args: [] });
    expect(await names(db)).toEqual([]);
    // The connection is out of any transaction: the next one runs.
    await db.exclusive((run) => runTransaction(run, (txn) => txn.execute("INSERT INTO item VALUES ('after', NULL)")));
    expect(await names(db)).toEqual(['after']);
  });

  it('still says it could not roll back when the transaction stays open after a failed ROLLBACK', async () => {
    const db = await connection();
    const failure = await db
      .exclusive((run) =>
        runTransaction(losing(run, 'ROLLBACK'), async (txn) => {
          await txn.execute("INSERT INTO item VALUES ('half', NULL)");
          throw new Error('the action failed');
        }),
      )
      .catch((error: unknown) => error);
    // With the transaction still open, the probing BEGIN is refused as well, and that is what
    // turns the two errors into a grouped one.
    expect(failure).toBeInstanceOf(AggregateError);
    expect((failure as AggregateError).message).toBe('The transaction failed and could not be rolled back');
    // Sent through the connection itself, not the losing runner, so this one reaches the engine
    // and ends the transaction left open; the row 'half' goes with it.
    await db.run({ sql: 'ROLLBACK', args: [] });
    expect(await names(db)).toEqual([]);
  });
});
