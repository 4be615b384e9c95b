/*
 * Pins the cover's timing: it outlasts the opening of the lock channel by one task, and a lock
 * request made in that gap keeps it up until it is lifted.
 */
import { describe, expect, it } from 'vitest';
import { StartLockCover } from './StartLockCover';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StartLockCover', () => {
  it('lifts after the lock channel opens when the host asks for no lock', async () => {
    const cover = new StartLockCover();
    cover.cover();
    cover.lockChannelOpened();
    expect(cover.isCovered()).toBe(true);
    await nextTask();
    expect(cover.isCovered()).toBe(false);
  });

  it('stays until the lock screen is up when the host asks for one in the same turn', async () => {
    const cover = new StartLockCover();
    cover.cover();
    cover.lockChannelOpened();
    // Microtasks run before the zero timeout set by lockChannelOpened, so the request is noted
    // first.
    await Promise.resolve();
    cover.noteLockRequest();
    await nextTask();
    expect(cover.isCovered()).toBe(true);
    cover.lift();
    expect(cover.isCovered()).toBe(false);
  });
});
