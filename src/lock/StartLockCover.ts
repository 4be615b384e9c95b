/**
 * Keeps the vault out of sight at start while a lock screen may still be
 * coming: the lock channel opens only once the app manager has loaded, about a
 * second after the home screen is drawn, and the records must not show before
 * the lock screen covers them. Only a vault with a security password or
 * fingerprint is covered; without one there is nothing to hide.
 */
export class StartLockCover {
  private covered = false;
  private lockRequested = false;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly isCovered = (): boolean => this.covered;

  cover(): void {
    this.set(true);
  }

  /** The host asked for the lock screen: the cover stays until that screen is up. */
  noteLockRequest(): void {
    this.lockRequested = true;
  }

  /**
   * The lock channel now listens. The host asks for a lock in the same turn its
   * channel opens (its calls resolve as microtasks), so a host that has not
   * asked by the next task leaves the vault unlocked.
   */
  lockChannelOpened(): void {
    setTimeout(() => {
      if (!this.lockRequested) this.lift();
    }, 0);
  }

  lift(): void {
    this.set(false);
  }

  private set(covered: boolean): void {
    if (this.covered === covered) return;
    this.covered = covered;
    for (const listener of this.listeners) listener();
  }
}

export const startLockCover = new StartLockCover();
