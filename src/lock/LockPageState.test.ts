import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../app/AppManager';
import { BiometricProtocol } from '../integration/protocol/BiometricProtocol';
import { AppMMKV } from '../io/AppMMKV';
import { TypedChannel } from '../platform/channel/TypedChannel';
import { platform as platform_ } from '../platform/Platform';
import { AppColors } from '../res/AppColors';
import { AppCrypto } from '../security/AppCrypto';
import { SettingsManager } from '../settings/SettingsManager';
import { installPageTestPlatform } from '../testing/installPageTestPlatform';
import { RecordingRoute, type RecordingNavigator } from '../testing/RecordingNavigator';
import type { TestPlatform } from '../testing/TestPlatform';
import { LockPageFlags } from './LockPageFlags';
import { _LockPageState, UNLOCK_SOUND_ASSET } from './LockPageState';
import { LockType } from './LockType';

let platform: TestPlatform;
let navigator: RecordingNavigator;
let hostCalls: string[];
let canAuthenticateCode: number;
const host = new TypedChannel(BiometricProtocol, 'host');

beforeEach(async () => {
  ({ platform, navigator } = await installPageTestPlatform());
  // The settings registry keeps the first store it wraps, so every test writes through it.
  if (AppManager.getInstance().settingsManager === undefined) {
    await AppMMKV.initialize();
    AppManager.getInstance().settingsManager = await SettingsManager.getInstance();
  }
  hostCalls = [];
  canAuthenticateCode = 1;
  host.setHandlers({
    canAuthenticate: () => (hostCalls.push('canAuthenticate'), canAuthenticateCode),
    authenticate: () => (hostCalls.push('authenticate'), ''),
    cancelAuthentication: () => (hostCalls.push('cancelAuthentication'), null),
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function store({ pin = '135790', hint = 'odd', fingerprint = false } = {}): Promise<void> {
  const kv = AppManager.getInstance().settingsManager!.kvStorage;
  await kv.setString('setting_password', pin === '' ? '' : AppCrypto.toMD5(pin));
  await kv.setString('setting_password_hint', hint);
  await kv.setBool('setting_fingerprint', fingerprint);
}

/** Lets the availability answers and the host's replies arrive. */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function openLock() {
  const route = new RecordingRoute<void>(navigator);
  const state = new _LockPageState(route);
  state.attach();
  await settle();
  return { state, route };
}

function type(state: _LockPageState, digits: string): void {
  for (const digit of digits) state.onNumber(Number(digit));
}

describe('_LockPageState, the password view', () => {
  it('holds the lock flag for its whole life', async () => {
    await store();
    const { state } = await openLock();
    expect(LockPageFlags.isNotEnterLockPage).toBe(true);
    state.detach();
    expect(LockPageFlags.isNotEnterLockPage).toBe(false);
  });

  it('unlocks on the sixth right digit: the sound is asked to play before the screen closes, and nothing more is taken', async () => {
    await store();
    const { state, route } = await openLock();
    type(state, '13579');
    expect(route.results).toHaveLength(0);
    type(state, '0');
    await settle();
    expect(platform.sounds).toEqual([`asset:///${UNLOCK_SOUND_ASSET}`]);
    expect(route.results).toHaveLength(1);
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
    ['wrong digits', { pin: '135790' }, true],
    ['no stored password', { pin: '' }, true],
    ['a device that cannot vibrate', { pin: '135790' }, false],
  ])(
    '%s: red dots, a shake, the hint from then on, and a reset 200 ms after the shake turns',
    async (_name, stored, canVibrate) => {
      await store({ ...stored, hint: 'odd' });
      platform.canVibrate = canVibrate;
      const { state, route } = await openLock();
      expect(state.hintLine('Hint')).toBe('');
      type(state, '000000');
      await settle();
      expect(platform.vibrations).toHaveLength(canVibrate ? 1 : 0);
      expect([state.dotColor, state.numbers, state._animationControllerShakePassword.run]).toEqual([AppColors.systemRed, [], 1]);
      expect(state.hintLine('Hint')).toBe('Hint:odd');
      // Digits typed while the dots shake are dropped with the reset.
      await vi.advanceTimersByTimeAsync(700);
      type(state, '12');
      await vi.advanceTimersByTimeAsync(199);
      expect(state.numbers).toEqual([1, 2]);
      await vi.advanceTimersByTimeAsync(1);
      expect([state.dotColor, state.numbers]).toEqual([AppColors.systemGrey, []]);
      expect(route.results).toHaveLength(0);
      expect(platform.sounds).toEqual([]);
    },
  );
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
    expect([state.currentLockType, hostCalls]).toEqual([LockType.PASSWORD, ['canAuthenticate']]);

    const late = vi
      .spyOn(platform_().biometric, 'canCheckBiometrics')
      .mockReturnValue(new Promise((resolve) => setTimeout(() => resolve(true), 50)));
    const second = await openLock();
    expect(second.state.fingerprintAvailable).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(late).toHaveBeenCalled();
    type(second.state, '12');
    second.state.onFingerprintKey();
    expect([second.state.currentLockType, second.state.numbers]).toEqual([LockType.FINGERPRINT, []]);
    expect(hostCalls.at(-1)).toBe('authenticate');
  });

  it('with fingerprint off never offers it, whatever the host and device say', async () => {
    await store({ fingerprint: false });
    canAuthenticateCode = 0;
    const { state } = await openLock();
    state.onFingerprintKey();
    expect([state.currentLockType, state.fingerprintAvailable, hostCalls]).toEqual([
      LockType.PASSWORD,
      false,
      ['canAuthenticate'],
    ]);
  });

  it('a reported error shows its text and shakes the icon; a reported success unlocks from either view', async () => {
    await store({ fingerprint: true });
    canAuthenticateCode = 0;
    const { state, route } = await openLock();
    await host.invoke('replyAuthenticationResult', JSON.stringify({ type: 1, id: 7, msg: 'Not recognised' }));
    expect([platform.toasts, state.fingerprintColor, state._animationControllerFingerprint.run]).toEqual([
      ['Not recognised'],
      AppColors.systemRed,
      1,
    ]);
    await vi.advanceTimersByTimeAsync(900);
    expect(state.fingerprintColor).toBe(AppColors.systemGrey);

    state.onEnterPassword();
    await host.invoke('replyAuthenticationResult', '');
    await settle();
    expect(route.results).toHaveLength(1);
  });
});
