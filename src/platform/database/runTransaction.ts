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
      throw new AggregateError([error, rollbackError], 'The transaction failed and could not be rolled back', {
        cause: rollbackError,
      });
    }
    throw error;
  } finally {
    active = false;
  }
}
