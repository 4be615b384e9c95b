/*
 * Drives the lock request from the host's end of the channel and checks the vault's state and the
 * order in which pages open. `start` builds the platform, session and manager before it registers
 * the handler; the page openers are replaced by recorders, so `opened` tells what the request led
 * to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TypedChannel } from '../platform/channel/TypedChannel';
import type { VaultSession } from '../security/vault/VaultSession';
import { PasswordSettingPage } from '../settings/PasswordSettingPage';
import { SettingsManager } from '../settings/SettingsManager';
import { installPageTestPlatform } from '../testing/installPageTestPlatform';
import { installTestVaultSession } from '../testing/installTestVaultSession';
import { LockMethodChannel } from '../integration/LockMethodChannel';
import { LockProtocol } from '../integration/protocol/LockProtocol';
import { answerLockRequest } from './answerLockRequest';
import { pickerLockHold } from './AppLock';
import { AppManager } from './AppManager';

const host = new TypedChannel(LockProtocol, 'host');
let opened: string[];

/**
 * With a pin the vault is protected, and it is unlocked and shown here so that a later lock is
 * visible as a change of state. Without one the session stays unprotected.
 */
async function start(pin?: string): Promise<VaultSession> {
  await installPageTestPlatform();
  const session = await installTestVaultSession({ pin });
  AppManager.getInstance().settingsManager = await SettingsManager.getInstance();
  // Marks the manager as ready, so the handler goes straight to the agreement check instead of
  // awaiting `initialized`.
  AppManager.getInstance().isInitialized = true;
  if (pin !== undefined) {
    expect((await session.unlockWithPin(pin)).kind).toBe('unlocked');
    session.showVault();
  }
  LockMethodChannel.createAndInitialize(answerLockRequest);
  return session;
}

beforeEach(() => {
  opened = [];
  vi.restoreAllMocks();
  // Reports the page as shown but returns a promise that never settles, like a page left open. The
  // agreement check can then follow only if the handler goes on from `onShown` and does not wait
  // for the page to close.
  vi.spyOn(PasswordSettingPage, 'open').mockImplementation((_context, isFirstTime, onShown) => {
    opened.push(`password setting, first time: ${isFirstTime}`);
    onShown?.();
    return new Promise(() => undefined);
  });
  vi.spyOn(AppManager.getInstance(), 'checkAppAgreement').mockImplementation(() => {
    opened.push('agreement');
    return Promise.resolve();
  });
});

/**
 * Gives work a request started time to finish before the state and `opened` are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('LockMethodChannel', () => {
  it('with a security password, "showLockPage" locks the vault, then runs the agreement check', async () => {
    const session = await start('135790');
    expect(await host.invoke('showLockPage')).toBeNull();
    await settle();
    expect([session.state(), opened]).toEqual(['locked', ['agreement']]);
  });

  it('with no protection yet, "showLockPage" opens the first-time security password page, then the agreement check over it', async () => {
    const session = await start();
    expect(await host.invoke('showLockPage')).toBeNull();
    await settle();
    expect([session.state(), opened]).toEqual(['unlocked', ['password setting, first time: true', 'agreement']]);
  });

  it.each([
    ['a cancel', false, 'locked'],
    ['a chosen file', true, 'unlocked'],
  ])('holds a request while the file picker is open, and honours it after %s only', async (_name, fileChosen, after) => {
    const session = await start('135790');
    // The hold is taken before the request, so `deferLock` puts the lock off and the vault is
    // still unlocked at the first check.
    const release = pickerLockHold.hold();
    await host.invoke('showLockPage');
    await settle();
    expect(session.state()).toBe('unlocked');
    // Releasing with false, a cancel, lets the deferred lock happen; releasing with true drops it
    // and the vault stays unlocked.
    release(fileChosen);
    await settle();
    expect(session.state()).toBe(after);
  });

  it('answers any other call with no value and opens nothing', async () => {
    await start();
    // Adds a method named "other" to the host's copy of the protocol, borrowing the definition of
    // `showLockPage`, so that a call the app does not know can be sent.
    const raw = new TypedChannel({ ...LockProtocol, toApp: { other: LockProtocol.toApp.showLockPage } }, 'host');
    expect(await raw.invoke('other')).toBeNull();
    await settle();
    expect(opened).toEqual([]);
  });
});
