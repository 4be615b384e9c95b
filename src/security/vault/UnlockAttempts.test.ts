/*
 * Checks the waiting rules as plain functions of a failure count and a time passed in, so no timer
 * or store takes part.
 */
import { describe, expect, it } from 'vitest';
import { beginAttempt, NO_ATTEMPTS, remainingWait, waitAfter, type UnlockAttempts } from './UnlockAttempts';

describe('unlock attempts', () => {
  // From five failures on, the wait is 30,000 * 2^(failures - 5): 11 gives 1,920,000, while 12
  // would give 3,840,000 and is capped at one hour.
  it.each([
    [0, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [11, 1_920_000],
    [12, 3_600_000],
    [40, 3_600_000],
  ])('after %i wrong entries in a row the next waits %i ms', (failures, wait) => {
    expect(waitAfter(failures)).toBe(wait);
  });

  it('counts each entry before its check and lets five through before the first wait', () => {
    let attempts: UnlockAttempts = NO_ATTEMPTS;
    const now = 1_000_000;
    for (let entry = 1; entry <= 4; entry += 1) {
      attempts = beginAttempt(attempts, now);
      expect(remainingWait(attempts, now)).toBe(0);
    }
    attempts = beginAttempt(attempts, now);
    expect(attempts).toEqual({ failures: 5, waitUntil: now + 30_000 });
    expect(remainingWait(attempts, now + 10_000)).toBe(20_000);
    expect(remainingWait(attempts, now + 30_000)).toBe(0);
  });

  // At time 0 the stored end lies 5,000,000 ms ahead; the cap is waitAfter(5).
  it('never waits longer than the wait itself when the clock was set back', () => {
    const attempts = { failures: 5, waitUntil: 5_000_000 };
    expect(remainingWait(attempts, 0)).toBe(30_000);
  });
});
