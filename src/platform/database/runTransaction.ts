import type { DatabaseExecutor } from './DatabaseLayer';
import type { StatementRunner } from './SqliteConnection';
import { statementExecutor } from './statementExecutor';

const statement = (sql: string) => ({ sql, args: [] });

/**
 * BEGIN, the action, COMMIT; any failure rolls back and reaches the caller.
 * The executor handed to the action refuses work once the transaction is over.
 */
export async function runTransaction<T>(run: StatementRunner, action: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
  let active = true;
  const txn = statementExecutor((s) => (active ? run(s) : Promise.reject(new Error('The transaction has already ended'))));
  await run(statement('BEGIN IMMEDIATE'));
  try {
    const result = await action(txn);
    await run(statement('COMMIT'));
    return result;
  } catch (error) {
    try {
      await run(statement('ROLLBACK'));
    } catch (rollbackError) {
      if (!(await wasUndoneByEngine(run))) {
        throw new AggregateError([error, rollbackError], 'The transaction failed and could not be rolled back', {
          cause: rollbackError,
        });
      }
    }
    throw error;
  } finally {
    active = false;
  }
}

/**
 * Whether no transaction is open any more. A write refused for want of room
 * (SQLITE_FULL, or the I/O error a full quota raises) makes SQLite undo the
 * whole transaction itself, so the ROLLBACK that follows finds none: nothing
 * was written, and the refusal is the failure to report. A BEGIN succeeds
 * only outside a transaction; its own empty transaction is ended at once.
 */
async function wasUndoneByEngine(run: StatementRunner): Promise<boolean> {
  try {
    await run(statement('BEGIN'));
  } catch {
    return false;
  }
  try {
    await run(statement('ROLLBACK'));
    return true;
  } catch {
    return false;
  }
}
