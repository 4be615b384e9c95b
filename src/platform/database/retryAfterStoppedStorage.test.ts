/*
 * Checks when a task is given a second run. A task with a scripted list of failures goes through
 * the retry, and both its outcome and its number of runs are compared, since the outcome alone
 * would not reveal a needless retry.
 */
import { describe, expect, it } from 'vitest';
import { SqliteError } from '../sqlite/SqliteError';
import { retryAfterStoppedStorage } from './retryAfterStoppedStorage';

const stopped = () => new SqliteError('The database worker stopped (it ended)', undefined, 'storageStopped');

function taskFailing(...failures: Error[]) {
  let runs = 0;
  // Run n rejects with the n-th failure; past the end of the list the lookup gives undefined and
  // the run resolves. With one stop, run 1 rejects and run 2 yields 'opened', so the count is 2.
  const task = () => {
    const failure = failures[runs++];
    return failure ? Promise.reject(failure) : Promise.resolve('opened');
  };
  return { task, runs: () => runs };
}

describe('retryAfterStoppedStorage', () => {
  it.each([
    ['succeeds at once', [], 'opened', 1],
    ['succeeds after one stop', [stopped()], 'opened', 2],
  ] as const)('%s', async (_, failures, result, runs) => {
    const { task, runs: count } = taskFailing(...failures);
    await expect(retryAfterStoppedStorage(task)).resolves.toBe(result);
    expect(count()).toBe(runs);
  });

  it.each([
    ['a second stop', [stopped(), stopped()], 2],
    ['a failure that is not a stop', [new SqliteError('file is not a database', 26)], 1],
    ['a full storage', [new SqliteError('disk I/O error', 10, 'storageFull')], 1],
  ] as const)('passes on %s', async (_, failures, runs) => {
    const { task, runs: count } = taskFailing(...failures);
    await expect(retryAfterStoppedStorage(task)).rejects.toBeInstanceOf(SqliteError);
    expect(count()).toBe(runs);
  });
});
