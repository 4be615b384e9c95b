/*
 * Drives PressFeedback on a fake clock and records each reported change in a list made afresh per
 * test. Checking that list beside the current state also reveals repeated or missing reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRESS_RESET_DELAY_MS, PressFeedback } from './PressFeedback';

describe('PressFeedback', () => {
  let changes: boolean[];
  let feedback: PressFeedback;

  beforeEach(() => {
    // Installed before any press, so the reset's setTimeout lands on the clock the tests advance.
    vi.useFakeTimers();
    changes = [];
    feedback = new PressFeedback((pressed) => changes.push(pressed));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('turns a tappable row grey on tap down and back 80 ms after tap up', () => {
    feedback.tapDown(true);
    expect(feedback.pressed).toBe(true);
    feedback.tapUp(true);
    vi.advanceTimersByTime(PRESS_RESET_DELAY_MS - 1);
    expect(feedback.pressed).toBe(true);
    vi.advanceTimersByTime(1);
    expect(feedback.pressed).toBe(false);
    expect(changes).toEqual([true, false]);
  });

  it('never changes a row without a tap action', () => {
    feedback.tapDown(false);
    feedback.tapUp(false);
    feedback.dragEnd();
    vi.runAllTimers();
    expect(changes).toEqual([]);
  });

  it('restores the resting colour 80 ms after a drag that began on the row', () => {
    feedback.tapDown(true);
    feedback.dragEnd();
    vi.advanceTimersByTime(PRESS_RESET_DELAY_MS);
    expect(feedback.pressed).toBe(false);
  });

  it('keeps the row grey while a new press follows within the delay', () => {
    feedback.tapDown(true);
    feedback.tapUp(true);
    // At 40 ms the second press cancels the reset; the next 80 ms run to 120, past the 80 at which
    // it was due.
    vi.advanceTimersByTime(PRESS_RESET_DELAY_MS / 2);
    feedback.tapDown(true);
    vi.advanceTimersByTime(PRESS_RESET_DELAY_MS);
    expect(feedback.pressed).toBe(true);
    // A single entry, because setting the same state again is not reported.
    expect(changes).toEqual([true]);
  });

  it('does nothing when a reset falls due after the row was removed', () => {
    feedback.tapDown(true);
    feedback.tapUp(true);
    // Clears the timer without reporting, so no false follows the first true.
    feedback.dispose();
    vi.runAllTimers();
    expect(changes).toEqual([true]);
  });
});
