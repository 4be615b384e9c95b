/** Wrong entries in a row that are let through before each further one must wait. */
export const FREE_ATTEMPTS = 5;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 60 * 60_000;

/**
 * The unlock attempts since the last success, as the settings store keeps
 * them. An attempt is counted before its check runs, so a page closed during
 * the check still counts it; a success sets both back to zero.
 */
export interface UnlockAttempts {
  failures: number;
  /** Epoch milliseconds before which no attempt is taken; 0 when none is due. */
  waitUntil: number;
}

export const NO_ATTEMPTS: UnlockAttempts = { failures: 0, waitUntil: 0 };

/** The wait that follows `failures` wrong entries in a row: none for the first five, then 30 s doubling up to an hour. */
export function waitAfter(failures: number): number {
  if (failures < FREE_ATTEMPTS) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - FREE_ATTEMPTS));
}

/** Milliseconds left before the next attempt may run. A clock set back never lengthens the wait past its own length. */
export function remainingWait(attempts: UnlockAttempts, now: number): number {
  const left = attempts.waitUntil - now;
  if (left <= 0) return 0;
  return Math.min(left, waitAfter(attempts.failures));
}

/** The record to store before checking an entry: counted as wrong until the check says otherwise. */
export function beginAttempt(attempts: UnlockAttempts, now: number): UnlockAttempts {
  const failures = attempts.failures + 1;
  const wait = waitAfter(failures);
  return { failures, waitUntil: wait === 0 ? 0 : now + wait };
}
