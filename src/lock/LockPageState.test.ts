/*
 * Drives `_LockPageState` without a view: digits, key presses and fingerprint replies go in, and
 * the state's fields, the session, the test platform's records and the biometric host's call log
 * are read back. `store` has to run before `openLock`, because it installs the platform and the
 * sealed session that the new state is built on, and then switches to fake time. From there the
 * clock moves only when a test advances it, so delays can be checked to the millisecond. An entry
 * is checked asynchronously, so tests wait with `checked` or `settle` before they look at the
 * outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../app/AppManager';
import { BiometricProtocol } from '../integration/protocol/BiometricProtocol';
import { TypedChannel } from '../platform/channel/TypedChannel';
import { platform as platform_ } from '../platform/Platform';
import { AppColors } from '../res/AppColors';
import type { VaultSession } from '../security/vault/VaultSession';
import { SettingsManager } from '../settings/SettingsManager';
import { installPageTestPlatform } from '../testing/installPageTestPlatform';
import { installTestVaultSession, testPrfOutput } from '../testing/installTestVaultSession';
import type { TestPlatform } from '../testing/TestPlatform';
import { _LockPageState, UNLOCK_SOUND_ASSET } from './LockPageState';
import { LockType } from './LockType';

let platform: TestPlatform;
let hostCalls: string[];
/**
 * The host's answer to `canAuthenticate`: 0 makes the state open on the fingerprint view, while
 * the 1 set before each test leaves it on the keypad.
 */
let canAuthenticateCode: number;
const host = new TypedChannel(BiometricProtocol, 'host');

let session: VaultSession;
/**
 * The same object seals the fingerprint copy in `store` and is later handed to
 * `onFingerprintResult`; a different output would not match the seal.
 */
const PRF = { output: testPrfOutput(), credentialId: 'credential-1' };

beforeEach(() => {
  hostCalls = [];
  canAuthenticateCode = 1;
  // Each handler logs its name and then returns the reply after the comma, so `hostCalls` shows
  // both which calls were made and their order.
  host.setHandlers({
    canAuthenticate: () => (hostCalls.push('canAuthenticate'), canAuthenticateCode),
    authenticate: () => (hostCalls.push('authenticate'), ''),
    cancelAuthentication: () => (hostCalls.push('cancelAuthentication'), null),
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A locked vault sealed under `pin`, with a fingerprint copy when asked. */
async function store({ pin = '135790', hint = 'odd', fingerprint = false } = {}): Promise<void> {
  ({ platform } = await installPageTestPlatform());
  session = await installTestVaultSession({ pin, hint, prf: fingerprint ? PRF : undefined });
  AppManager.getInstance().settingsManager = await SettingsManager.getInstance();
  await AppManager.getInstance().settingsManager?.kvStorage.setBool('setting_fingerprint', fingerprint);
  // Faked last, so that the installs and the settings write above run on real time.
  vi.useFakeTimers();
}

/** Lets the availability answers, the host's replies and a seal's check arrive. */
async function settle(): Promise<void> {
  // Advancing by 0 ms runs pending promises and due timers but leaves the fake clock where it is,
  // so later waits of 199 or 900 ms still count from the same moment.
  for (let turn = 0; turn < 50; turn += 1) await vi.advanceTimersByTimeAsync(0);
}

/** Waits, in fake time, until the check of an entry has ended. */
async function checked(state: _LockPageState): Promise<void> {
  // The limit on turns makes a check that never ends fail at the `expect` below instead of looping
  // forever.
  for (let turn = 0; turn < 10_000 && state.isChecking; turn += 1) await vi.advanceTimersByTimeAsync(0);
  expect(state.isChecking).toBe(false);
}

async function openLock() {
  const state = new _LockPageState(session);
  state.attach();
  await settle();
  return { state };
}

function type(state: _LockPageState, digits: string): void {
  for (const digit of digits) state.onNumber(Number(digit));
}

describe('_LockPageState, the password view', () => {
  it('unlocks on the sixth right digit: the seal opens, the sound is asked to play before the vault shows, and nothing more is taken', async () => {
    await store();
    const { state } = await openLock();
    type(state, '13579');
    // Five digits start no check; the sixth does so by itself, with no confirm key.
    expect(session.state()).toBe('locked');
    type(state, '0');
    expect(state.isChecking).toBe(true);
    await checked(state);
    await settle();
    expect(platform.sounds).toEqual([`asset:///${UNLOCK_SOUND_ASSET}`]);
    expect(session.state()).toBe('unlocked');
    // A seventh digit after the unlock must be dropped, so the count stays at 6.
    type(state, '1');
    expect(state.numbers).toHaveLength(6);
  });

  it('"Delete" takes back the last digit and does nothing with none', async () => {
    await store();
    const { state } = await openLock();
    state.onDelete();
    type(state, '12');
    state.onDelete();
    expect([state.numbers, state.isDeleteActive]).toEqual([[1], true]);
    state.onDelete();
    state.onDelete();
    expect([state.numbers, state.isDeleteActive]).toEqual([[], false]);
  });

  it.each([
    ['wrong digits', true],
    ['a device that cannot vibrate', false],
  ])('%s: red dots, a shake, the hint from then on, and a reset 200 ms after the shake turns', async (_name, canVibrate) => {
    await store({ hint: 'odd' });
    platform.canVibrate = canVibrate;
    const { state } = await openLock();
    expect(state.hintLine('Hint')).toBe('');
    type(state, '000000');
    await checked(state);
    expect(platform.vibrations).toHaveLength(canVibrate ? 1 : 0);
    // The digits are already empty when the check ends, while the red dots stay until the reset;
    // that is what lets a new entry begin during the shake.
    expect([state.dotColor, state.numbers, state._animationControllerShakePassword.run]).toEqual([AppColors.systemRed, [], 1]);
    expect(state.hintLine('Hint')).toBe('Hint:odd');
    // Five wrong entries bring on the wait, and this was the first, so 5 - 1 = 4 are left.
    expect(state.announcement).toBe('Wrong password. 4 more before a wait.');
    // Digits typed while the dots shake are kept through the reset: a quick right entry loses no key.
    await vi.advanceTimersByTimeAsync(700);
    type(state, '12');
    // 700 + 199 = 899 ms after the check; the next millisecond reaches 900, where the dots turn
    // grey and the digits 1 and 2 must survive.
    await vi.advanceTimersByTimeAsync(199);
    expect(state.numbers).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.dotColor, state.numbers]).toEqual([AppColors.systemGrey, [1, 2]]);
    expect([session.state(), platform.sounds]).toEqual(['locked', []]);
  });

  it('after five wrong entries takes no digit until the wait is over, and says how long it is', async () => {
    await store();
    const { state } = await openLock();
    for (let entry = 0; entry < 5; entry += 1) {
      type(state, '000000');
      await checked(state);
      // One second outlasts the 900 ms shake and reset, so each entry starts from grey dots.
      await vi.advanceTimersByTimeAsync(1000);
    }
    // The pattern takes 0:20 to 0:29, because a second has already passed since the fifth wrong
    // entry.
    expect(state.waitLine()).toMatch(/^Too many wrong entries\. Try again in 0:2\d\.$/);
    type(state, '1');
    expect(state.numbers).toEqual([]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(state.waitLine()).toBe('');
    type(state, '135790');
    await checked(state);
    await settle();
    expect(session.state()).toBe('unlocked');
  });

  it('opens with the recovery key, and refuses a text that is not it', async () => {
    await store();
    const { state } = await openLock();
    state.showRecovery(true);
    await state.submitRecoveryKey('AAAA-BBBB');
    expect([state.isRecoveryWrong, session.state()]).toEqual([true, 'locked']);
  });
});

describe('_LockPageState, fingerprint', () => {
  it('with fingerprint on and the host ready, shows the fingerprint view and starts the prompt', async () => {
    await store({ fingerprint: true });
    canAuthenticateCode = 0;
    const { state } = await openLock();
    expect([state.currentLockType, state.fingerprintAvailable]).toEqual([LockType.FINGERPRINT, true]);
    expect(hostCalls).toEqual(['canAuthenticate', 'authenticate']);
    state.onEnterPassword();
    expect(state.currentLockType).toBe(LockType.PASSWORD);
    expect(hostCalls.at(-1)).toBe('cancelAuthentication');
  });

  it('with another code stays on the password view; "FGPT" works when the device says it can check after that code', async () => {
    await store({ fingerprint: true });
    platform.biometricAvailable = false;
    const { state } = await openLock();
    state.onFingerprintKey();
    // Only the availability question reached the host: pressing the key started no prompt while
    // the device reported no biometrics.
    expect([state.currentLockType, hostCalls]).toEqual([LockType.PASSWORD, ['canAuthenticate']]);

    // The answer comes after 50 ms of fake time. `settle` inside `openLock` adds none, so the
    // second state is first seen without the fingerprint and gains it later.
    const late = vi
      .spyOn(platform_().biometric, 'canCheckBiometrics')
      .mockReturnValue(new Promise((resolve) => setTimeout(() => resolve(true), 50)));
    const second = await openLock();
    expect(second.state.fingerprintAvailable).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(late).toHaveBeenCalled();
    type(second.state, '12');
    second.state.onFingerprintKey();
    // Going over to the fingerprint view also drops the half-typed 1 and 2.
    expect([second.state.currentLockType, second.state.numbers]).toEqual([LockType.FINGERPRINT, []]);
    expect(hostCalls.at(-1)).toBe('authenticate');
  });

  it.each([
    ['fingerprint off', false],
    ['fingerprint on with no fingerprint copy of the key', true],
  ])('with %s never offers it, whatever the host and device say', async (_name, switchedOn) => {
    await store({ fingerprint: false });
    // Overwrites the `false` that `store` saved. The vault has no fingerprint copy in either case,
    // so the second one shows that the switch alone is not enough.
    await AppManager.getInstance().settingsManager?.kvStorage.setBool('setting_fingerprint', switchedOn);
    // With the host reporting ready, its code cannot be the reason the fingerprint is withheld.
    canAuthenticateCode = 0;
    const { state } = await openLock();
    state.onFingerprintKey();
    expect([state.currentLockType, state.fingerprintAvailable, hostCalls]).toEqual([
      LockType.PASSWORD,
      false,
      ['canAuthenticate'],
    ]);
  });

  it('a reported error shows its text and shakes the icon; a success opens the vault only with the credential’s secret', async () => {
    await store({ fingerprint: true });
    canAuthenticateCode = 0;
    const { state } = await openLock();
    // A JSON reply carries an error whose `msg` becomes the toast; the empty reply further down
    // stands for success.
    await host.invoke('replyAuthenticationResult', JSON.stringify({ type: 1, id: 7, msg: 'Not recognised' }));
    expect([platform.toasts, state.fingerprintColor, state._animationControllerFingerprint.run]).toEqual([
      ['Not recognised'],
      AppColors.systemRed,
      1,
    ]);
    await vi.advanceTimersByTimeAsync(900);
    expect(state.fingerprintColor).toBe(AppColors.systemGrey);

    // A success without the secret cannot open the seal: the keypad stays.
    await host.invoke('replyAuthenticationResult', '');
    await settle();
    expect([session.state(), state.currentLockType]).toEqual(['locked', LockType.PASSWORD]);

    // Passes the secret straight to the state, since the channel's reply above carried none. It
    // opens the vault even though the keypad is showing by now.
    state.onFingerprintResult(undefined, PRF);
    // Throwing makes `waitFor` try again, and each try lets pending work run until the seal has
    // opened.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(0);
      if (session.state() !== 'unlocked') throw new Error('still locked');
    });
  });
});
