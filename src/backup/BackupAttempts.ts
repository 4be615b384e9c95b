import type { KVStorage } from '../io/KVStorage';
import { beginAttempt, FREE_ATTEMPTS, NO_ATTEMPTS, remainingWait, type UnlockAttempts } from '../security/vault/UnlockAttempts';

const FAILURES_SETTING = 'backup_failed_attempts';
const WAIT_UNTIL_SETTING = 'backup_wait_until';

/**
 * Entries of a backup's security password or recovery key, counted as the
 * lock screen counts its own (before the check, waits after five wrong ones),
 * but apart from it: a backup may come from another vault, and its success
 * must not reset the lock's count.
 */
export class BackupAttempts {
  constructor(
    private readonly settings: KVStorage,
    private readonly now: () => number,
  ) {}

  private attempts(): UnlockAttempts {
    if (!this.settings.containsKey(FAILURES_SETTING)) return NO_ATTEMPTS;
    return { failures: this.settings.getInt(FAILURES_SETTING), waitUntil: this.settings.getInt(WAIT_UNTIL_SETTING) };
  }

  /** Wrong entries still let through before each further one must wait. */
  attemptsBeforeWait(): number {
    return Math.max(0, FREE_ATTEMPTS - this.attempts().failures);
  }

  /** Milliseconds before the next entry is taken. */
  remainingWait(): number {
    return remainingWait(this.attempts(), this.now());
  }

  /** Stores the entry as wrong before it is checked; false when it could not be counted (then it is not checked). */
  begin(): Promise<boolean> {
    const next = beginAttempt(this.attempts(), this.now());
    return this.settings.setAll([
      { key: FAILURES_SETTING, type: 'int', value: next.failures },
      { key: WAIT_UNTIL_SETTING, type: 'int', value: next.waitUntil },
    ]);
  }

  async succeeded(): Promise<void> {
    if (this.settings.containsKey(FAILURES_SETTING)) await this.settings.setAll([], [FAILURES_SETTING, WAIT_UNTIL_SETTING]);
  }
}
