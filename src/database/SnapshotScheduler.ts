import { snapshotDueAt } from './snapshotSchedule';
import type { SnapshotEntry } from './SnapshotIndex';
import { VaultSnapshots } from './VaultSnapshots';

export interface SnapshotTaker {
  take(): Promise<SnapshotEntry | undefined>;
  list(): Promise<SnapshotEntry[]>;
}

export interface SnapshotTimers {
  now(): number;
  /** Runs `task` after `milliseconds`; the returned function cancels it. */
  after(milliseconds: number, task: () => void): () => void;
}

export const realTimers: SnapshotTimers = {
  now: () => Date.now(),
  after(milliseconds, task) {
    const timer = setTimeout(task, milliseconds);
    return () => clearTimeout(timer);
  },
};

/**
 * Takes a snapshot after acknowledged writes: once they have been quiet for a
 * moment and at most every ten minutes, in the background. A snapshot that
 * could not be taken (the vault was locked meanwhile) waits for the next
 * write or `resume`.
 */
export class SnapshotScheduler {
  private static instance: SnapshotScheduler | undefined;
  private lastWriteAt: number | undefined;
  private cancel: (() => void) | undefined;
  private newestCopyAt: number | undefined;
  private knowsNewest = false;
  private taking: Promise<SnapshotEntry | undefined> | undefined;

  constructor(
    private readonly snapshots: SnapshotTaker,
    private readonly timers: SnapshotTimers = realTimers,
  ) {}

  /** The app's one scheduler, over the vault's snapshots. */
  static getInstance(): SnapshotScheduler {
    SnapshotScheduler.instance ??= new SnapshotScheduler(VaultSnapshots.getInstance());
    return SnapshotScheduler.instance;
  }

  /** A write to the vault was acknowledged. */
  noteWrite(): void {
    this.lastWriteAt = this.timers.now();
    void this.schedule();
  }

  /** Writes still wait for their snapshot: schedule it again (the vault was unlocked). */
  resume(): void {
    void this.schedule();
  }

  /** A snapshot now, whatever the spacing (after an import), once a copy already being written is done. */
  async takeNow(): Promise<SnapshotEntry | undefined> {
    await this.taking;
    return this.run();
  }

  private async schedule(): Promise<void> {
    if (!this.knowsNewest) {
      this.newestCopyAt = (await this.snapshots.list().catch(() => []))[0]?.time;
      this.knowsNewest = true;
    }
    const lastWriteAt = this.lastWriteAt;
    // A copy being written schedules the next one when it is done.
    if (lastWriteAt === undefined || this.taking) return;
    this.cancel?.();
    const wait = Math.max(0, snapshotDueAt(lastWriteAt, this.newestCopyAt) - this.timers.now());
    this.cancel = this.timers.after(wait, () => {
      this.cancel = undefined;
      if (!this.taking) void this.run();
    });
  }

  private async run(): Promise<SnapshotEntry | undefined> {
    this.cancel?.();
    this.cancel = undefined;
    const covered = this.lastWriteAt;
    const taking = this.snapshots.take().catch(() => undefined);
    this.taking = taking;
    const taken = await taking;
    this.taking = undefined;
    if (taken) {
      this.newestCopyAt = taken.time;
      // Writes acknowledged while the copy was written still wait for theirs.
      if (this.lastWriteAt === covered) this.lastWriteAt = undefined;
      else void this.schedule();
    }
    return taken;
  }
}
