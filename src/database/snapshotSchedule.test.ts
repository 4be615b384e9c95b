/*
 * Checks the timing rule, the choice of copies to keep, and the scheduler that reacts to writes.
 * The scheduler runs on a hand-driven clock with a taker that only records times, so minutes pass
 * without waiting and no copy is written. Where a test relies on the scheduler's own timer, it
 * lets pending promises settle before moving the clock, since a timer set afterwards would count
 * from the later time.
 */
import { describe, expect, it } from 'vitest';
import { SnapshotScheduler, type SnapshotTimers } from './SnapshotScheduler';
import type { SnapshotEntry } from './SnapshotIndex';
import { keptWith, snapshotDueAt } from './snapshotSchedule';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

describe('when a snapshot follows a write', () => {
  // In the third row the quiet ends at 11 min 2 s but the spacing at 10 + 10 = 20 min, and the
  // later one wins. In the fourth the spacing ends at 20 min and the quiet 2 s after it, so the
  // quiet decides.
  it.each([
    ['no copy yet: after the quiet', 5 * MINUTE, undefined, 5 * MINUTE + 2 * SECOND],
    ['the newest copy long ago: after the quiet', 60 * MINUTE, 10 * MINUTE, 60 * MINUTE + 2 * SECOND],
    ['the newest copy a minute ago: ten minutes after it', 11 * MINUTE, 10 * MINUTE, 20 * MINUTE],
    ['a write just at the spacing: still after the quiet', 20 * MINUTE, 10 * MINUTE, 20 * MINUTE + 2 * SECOND],
  ])('%s', (_case, lastWriteAt, newestCopyAt, due) => {
    expect(snapshotDueAt(lastWriteAt, newestCopyAt)).toBe(due);
  });
});

describe('which copies are kept', () => {
  const copies = (...times: number[]) => times.map((time) => ({ time }));

  // In the last row the replaced copy is not reported as dropped, since its time now names the new
  // one.
  it.each([
    ['the first', copies(), 1, [1], []],
    ['a third beside two', copies(2, 1), 3, [3, 2, 1], []],
    ['a fourth pushes out the oldest', copies(3, 2, 1), 4, [4, 3, 2], [1]],
    ['from an index out of order, still the oldest', copies(1, 3, 2), 4, [4, 3, 2], [1]],
    ['one of the same time replaces it', copies(3, 2), 3, [3, 2], []],
  ])('%s', (_case, kept, added, keptTimes, droppedTimes) => {
    const result = keptWith(kept, { time: added });
    expect([result.kept.map((copy) => copy.time), result.dropped.map((copy) => copy.time)]).toEqual([keptTimes, droppedTimes]);
  });
});

/** Timers that run only when the test moves the clock. */
function manualTimers(): SnapshotTimers & { advance(milliseconds: number): Promise<void> } {
  let now = 0;
  const due = new Map<number, { at: number; task: () => void }>();
  let next = 0;
  return {
    now: () => now,
    after(milliseconds, task) {
      const id = next++;
      due.set(id, { at: now + milliseconds, task });
      return () => due.delete(id);
    },
    // Sets the clock to each timer's own due time before running it, so a task reads the moment it
    // was due and not the end of the step.
    async advance(milliseconds) {
      const until = now + milliseconds;
      for (;;) {
        // Sorted afresh on each turn, because a task may add or cancel timers; with none left, the
        // empty fallback ends the loop.
        const [id, timer] = [...due].sort(([, a], [, b]) => a.at - b.at)[0] ?? [];
        if (id === undefined || timer === undefined || timer.at > until) break;
        due.delete(id);
        now = timer.at;
        timer.task();
        // A real zero-delay timeout lets the task's promise callbacks run, so a timer they set can
        // still fire within this advance.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      now = until;
    },
  };
}

/** A taker that records when it was asked and fails while `locked`. */
function recordingTaker(timers: SnapshotTimers) {
  const taken: number[] = [];
  const state = { locked: false };
  return {
    taken,
    state,
    take: (): Promise<SnapshotEntry | undefined> => {
      if (state.locked) return Promise.resolve(undefined);
      taken.push(timers.now());
      return Promise.resolve({ time: timers.now(), records: 0, rows: 0 });
    },
    // Stays empty even after a take, so the spacing seen below cannot come from this list.
    list: () => Promise.resolve([]),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the snapshot scheduler', () => {
  it('takes one copy after a burst of writes, then none sooner than ten minutes later', async () => {
    const timers = manualTimers();
    const taker = recordingTaker(timers);
    const scheduler = new SnapshotScheduler(taker, timers);
    for (let write = 0; write < 3; write++) {
      scheduler.noteWrite();
      await settle();
      await timers.advance(SECOND);
    }
    // The writes fell at 0, 1 and 2 s, so the quiet ends at 2 + 2 = 4 s; this step moves the clock
    // from 3 to 5 s.
    await timers.advance(2 * SECOND);
    expect(taker.taken).toEqual([4 * SECOND]);

    scheduler.noteWrite();
    await settle();
    await timers.advance(5 * MINUTE);
    expect(taker.taken).toEqual([4 * SECOND]);
    await timers.advance(5 * MINUTE);
    expect(taker.taken).toEqual([4 * SECOND, 10 * MINUTE + 4 * SECOND]);
    await timers.advance(30 * MINUTE);
    expect(taker.taken).toHaveLength(2);
  });

  it('keeps a write that found the vault locked until it is unlocked', async () => {
    const timers = manualTimers();
    const taker = recordingTaker(timers);
    const scheduler = new SnapshotScheduler(taker, timers);
    taker.state.locked = true;
    scheduler.noteWrite();
    await settle();
    await timers.advance(5 * SECOND);
    expect(taker.taken).toEqual([]);

    taker.state.locked = false;
    scheduler.resume();
    await settle();
    // The retry is already due, so a step of zero is enough to run it at the present 5 s.
    await timers.advance(0);
    expect(taker.taken).toEqual([5 * SECOND]);
    scheduler.resume();
    await timers.advance(20 * MINUTE);
    expect(taker.taken).toHaveLength(1);
  });

  it('takes a copy at once when asked, and the writes it covers wait for no other', async () => {
    const timers = manualTimers();
    const taker = recordingTaker(timers);
    const scheduler = new SnapshotScheduler(taker, timers);
    scheduler.noteWrite();
    await scheduler.takeNow();
    // Long enough to outlast both the quiet and the spacing, so a timer left over from the write
    // would show.
    await timers.advance(20 * MINUTE);
    expect(taker.taken).toEqual([0]);
  });
});
