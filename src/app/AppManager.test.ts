/*
 * Runs AppManager.init on a fake clock against the test platform's storage. That storage is set up
 * once for the file, so a second manager reads what the first one wrote, as a later start would.
 * The first test has to run first, since it expects no first-launch entry yet.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppMMKV } from '../io/AppMMKV';
import { installTestPlatform } from '../testing/installTestPlatform';
import { AppManager } from './AppManager';

beforeAll(async () => {
  await installTestPlatform();
  await AppMMKV.initialize();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Stops at 999 ms to log a marker, then adds the last millisecond of the 1000 ms delay, so a
 * callback that came early would stand before the marker. Awaiting init any sooner would hang, as
 * the fake clock moves only when told to.
 */
async function runInit(manager: AppManager): Promise<string[]> {
  vi.useFakeTimers();
  const events: string[] = [];
  const done = manager.init(() => events.push('callback'));
  await vi.advanceTimersByTimeAsync(999);
  events.push('after 999 ms');
  await vi.advanceTimersByTimeAsync(1);
  await done;
  return events;
}

describe('AppManager.init', () => {
  it('waits a second, reads the first-run flags, and marks later starts as not first', async () => {
    const first = new AppManager();
    expect(await runInit(first)).toEqual(['after 999 ms', 'callback']);
    expect(first).toMatchObject({ isAgreement: false, isFirstLaunch: true, version: '0.0.0-test', isInitialized: true });
    expect(AppMMKV.getInstance().containsKey('app_is_first_launch')).toBe(true);
    expect(AppMMKV.getInstance().getBool('app_is_first_launch')).toBe(false);

    const second = new AppManager();
    await runInit(second);
    expect(second.isFirstLaunch).toBe(false);
  });

  it('remembers the agreement for later starts', async () => {
    const manager = new AppManager();
    await runInit(manager);
    manager.agreement();
    expect(manager.isAgreement).toBe(true);
    const next = new AppManager();
    await runInit(next);
    expect(next.isAgreement).toBe(true);
  });
});
