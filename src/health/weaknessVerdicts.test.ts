/*
 * Tests how estimator verdicts are remembered between checks and dropped when the vault locks. A
 * fake session stands for the vault, so each test can lock and unlock it at a chosen moment,
 * before, during or after a check.
 */
import { describe, expect, it } from 'vitest';
import type { HealthRecord, HealthReport } from './HealthRecord';
import { WeaknessVerdicts, type LockingSession } from './weaknessVerdicts';

class FakeSession implements LockingSession {
  current: 'locked' | 'unlocked' = 'unlocked';
  private readonly listeners = new Set<() => void>();
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  state = () => this.current;
  set(state: 'locked' | 'unlocked'): void {
    // The state changes before the listeners run, because they read it back to tell a lock from
    // other changes.
    this.current = state;
    this.listeners.forEach((listener) => listener());
  }
}

const RECORDS: HealthRecord[] = [
  { identifier: 'mail', password: 'hunter2', updateMilliseconds: 100 },
  { identifier: 'bank', password: 'Vq7#kP2m!zR9wL4x', updateMilliseconds: 200 },
  { identifier: 'chat', password: 'hunter2', updateMilliseconds: 300 },
];
/** The estimator found mail weak and bank strong; chat was not estimated. */
const REPORT: HealthReport = { weak: ['mail'], reused: [], old: [], estimated: ['mail', 'bank'] };

/**
 * Reduces the records to their verdicts, where undefined means the password would have to be
 * estimated.
 */
const known = (verdicts: WeaknessVerdicts, records = RECORDS) => verdicts.withKnown(records).map((record) => record.knownWeak);

function setUp() {
  const session = new FakeSession();
  return { session, verdicts: new WeaknessVerdicts(() => session) };
}

describe('WeaknessVerdicts', () => {
  it('gives back the verdicts a check estimated, for as long as the record keeps its password', () => {
    const { verdicts } = setUp();
    verdicts.begin().keep(RECORDS, REPORT);
    expect(known(verdicts)).toEqual([true, false, undefined]);
    // An edit keeps the last-change time: the new password alone makes the verdict stale.
    const edited = RECORDS.map((record) => (record.identifier === 'bank' ? { ...record, password: 'hunter2' } : record));
    // Verdicts are stored by record, so bank gets none even though mail's verdict is for the same
    // password.
    expect(known(verdicts, edited)).toEqual([true, undefined, undefined]);
  });

  it('forgets every verdict at the lock and keeps nothing from a check begun before it', () => {
    const { session, verdicts } = setUp();
    verdicts.begin().keep(RECORDS, REPORT);
    // Begun before the lock, this check holds the signal that the lock aborts.
    const running = verdicts.begin();
    session.set('locked');
    expect(running.signal.aborted).toBe(true);
    expect(known(verdicts)).toEqual([undefined, undefined, undefined]);

    session.set('unlocked');
    // The session is unlocked again here, so only the aborted signal can stop this late result
    // from being stored.
    running.keep(RECORDS, REPORT);
    expect(known(verdicts)).toEqual([undefined, undefined, undefined]);
    // The lock put a new controller in place, so a later check starts with a fresh signal and can
    // store verdicts.
    const next = verdicts.begin();
    expect(next.signal.aborted).toBe(false);
    next.keep(RECORDS, REPORT);
    expect(known(verdicts)).toEqual([true, false, undefined]);
  });

  it('keeps nothing while the vault is locked or before there is a session', () => {
    const { session, verdicts } = setUp();
    // Nothing has subscribed yet, so this lock aborts no signal; keep must refuse because of the
    // session's state.
    session.set('locked');
    verdicts.begin().keep(RECORDS, REPORT);
    expect(known(verdicts)).toEqual([undefined, undefined, undefined]);
    const sessionless = new WeaknessVerdicts(() => undefined);
    sessionless.begin().keep(RECORDS, REPORT);
    expect(known(sessionless)).toEqual([undefined, undefined, undefined]);
  });
});
