/*
 * Checks when a lock deferred during a file pick finally runs, using a counter as the lock and
 * fake timers for the limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PickerLockHold } from './PickerLockHold';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PickerLockHold', () => {
  it.each([
    ['a lock asked while open, then a cancel', true, false, 1],
    ['a lock asked while open, then a file', true, true, 0],
    ['no lock asked, then a cancel', false, false, 0],
  ])('%s: %i lock(s)', (_name, asked, fileChosen, locks) => {
    let locked = 0;
    const hold = new PickerLockHold(() => (locked += 1), 1000);
    const release = hold.hold();
    if (asked) expect(hold.deferLock()).toBe(true);
    release(fileChosen);
    expect(locked).toBe(locks);
    // The hold is over, so a later request is no longer deferred.
    expect(hold.deferLock()).toBe(false);
  });

  it('never holds a lock longer than its limit when the picker never reports back', () => {
    let locked = 0;
    const hold = new PickerLockHold(() => (locked += 1), 1000);
    const release = hold.hold();
    hold.deferLock();
    vi.advanceTimersByTime(999);
    expect(locked).toBe(0);
    vi.advanceTimersByTime(1);
    expect([locked, hold.isHolding]).toEqual([1, false]);
    // The picker reports back after the limit has already ended the hold; the count stays at 1
    // instead of locking twice.
    release(false);
    expect(locked).toBe(1);
  });
});
