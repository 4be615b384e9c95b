/*
 * Tests the security password page's state against a test vault session, with a navigator, route
 * and platform that record what happens to them. Each test begins with the vault unlocked under an
 * old PIN. openPage fills in the fields as typing would, the test submits, and stored then asks
 * the vault which PIN opens it and reads the hint, so password and hint are judged together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../app/AppManager';
import { installAppPageViews } from '../app/pageViews';
import { AppMMKV } from '../io/AppMMKV';
import type { VaultSession } from '../security/vault/VaultSession';
import { installTestVaultSession } from '../testing/installTestVaultSession';
import { installPageTestPlatform } from '../testing/installPageTestPlatform';
import { RecordingRoute, type RecordingNavigator } from '../testing/RecordingNavigator';
import type { TestPlatform } from '../testing/TestPlatform';
import { PasswordSettingPage } from './PasswordSettingPage';
import { PasswordSettingPageFlags } from './PasswordSettingPageFlags';
import { _PasswordSettingPageState } from './PasswordSettingPageState';
import { SettingsManager } from './SettingsManager';

// An empty component is enough, because the tests drive the state object themselves and only count
// pushed pages.
vi.mock('./PasswordSettingPageView', () => ({ PasswordSettingPageView: () => null }));
// The page views table holds the home list's view, which the start chunk carries: no page here opens it.
vi.mock('../password/PasswordListPageStatefulWidgetView', () => ({}));

let platform: TestPlatform;
let navigator: RecordingNavigator;
let session: VaultSession;
const OLD_PIN = '975310';

beforeEach(async () => {
  ({ platform, navigator } = await installPageTestPlatform());
  session = await installTestVaultSession({ pin: OLD_PIN, hint: 'old hint' });
  await session.unlockWithPin(OLD_PIN);
  AppManager.getInstance().settingsManager = await SettingsManager.getInstance();
  // The flag is shared by the whole module. The failed-check test attaches a first-time page and
  // never detaches it, so without this reset the next first-time open would return at once.
  PasswordSettingPageFlags.isBlockedPasswordSettingPage = false;
  installAppPageViews();
  vi.restoreAllMocks();
});

function openPage(isFirstTime: boolean, password: string, confirmation: string, hint: string) {
  const route = new RecordingRoute<void>(navigator);
  const state = new _PasswordSettingPageState(isFirstTime, route);
  // Attaching comes before typing, as on screen; in first-time mode this is where initState takes
  // the blocked flag.
  state.attach();
  state.onPasswordChanged(password);
  state.onConfirmationChanged(confirmation);
  state.onHintChanged(hint);
  return { state, route };
}

/** Which of the two security passwords opens the seal now, and the stored hint. */
async function stored(): Promise<[string, string | undefined]> {
  // The new PIN is tried first, so 'old' means that 123456 was refused and 975310 accepted, and
  // 'none' that neither opens the seal.
  const opens = (await session.verifyPin('123456')) ? 'new' : (await session.verifyPin(OLD_PIN)) ? 'old' : 'none';
  return [opens, AppMMKV.getInstance().getString('setting_password_hint')];
}

describe('_PasswordSettingPageState', () => {
  it('seals the key under the new password, stores the hint, never the digits, closes and says so', async () => {
    const { state, route } = openPage(false, '123456', '123456', 'six');
    await state._submitPassword();
    expect(await stored()).toEqual(['new', 'six']);
    expect(AppMMKV.getInstance().getString('setting_password')).toBe('sealed');
    // One pop, no dialog left open (the loading box was closed) and a single toast.
    expect([route.results.length, navigator.openDialogs, platform.toasts]).toEqual([1, 0, ['Security password changed']]);
  });

  it('an empty hint reminds and still saves', async () => {
    const { state, route } = openPage(false, '123456', '123456', '');
    await state._submitPassword();
    // The order of the toasts matters: the reminder comes from the check before saving, the
    // confirmation after it.
    expect([platform.toasts, await stored(), route.results.length]).toEqual([
      ['Please enter the password hint', 'Security password changed'],
      ['new', ''],
      1,
    ]);
  });

  it('a failed check stores nothing and keeps the page', async () => {
    // Both fields match, so the length alone, five digits instead of six, causes the refusal.
    const { state, route } = openPage(true, '12345', '12345', 'h');
    await state._submitPassword();
    expect([platform.toasts, await stored(), route.results.length]).toEqual([
      ['Password requires 6 digits'],
      ['old', 'old hint'],
      0,
    ]);
  });

  it.each([
    ['the write fails', () => Promise.resolve(false)],
    ['the store rejects', () => Promise.reject(new Error('disk'))],
  ] as const)(
    'when %s, says "Operation failed", keeps the old password with its own hint and stays open',
    async (_name, outcome) => {
      // Covers both ways a write can fail. The state turns a rejection into undefined, so it ends
      // in the same toast as a write that reports false.
      const spy = vi.spyOn(AppMMKV.getInstance(), 'setAll').mockImplementation(outcome);
      const { state, route } = openPage(false, '123456', '123456', 'new hint');
      await state._submitPassword();
      spy.mockRestore();
      expect([platform.toasts, await stored(), route.results.length, navigator.openDialogs]).toEqual([
        ['Operation failed'],
        ['old', 'old hint'],
        0,
        0,
      ]);
    },
  );

  it('first-time mode blocks a second first-time page while it is open', async () => {
    // Neither call is awaited. The first sets the flag before its first await, so the second
    // already finds it taken and returns; the third shows that it stays taken after the push.
    void PasswordSettingPage.open(navigator, true);
    void PasswordSettingPage.open(navigator, true);
    await vi.waitFor(() => expect(navigator.pushedPages).toBe(1));
    await PasswordSettingPage.open(navigator, true);
    expect(navigator.pushedPages).toBe(1);
    const { state } = openPage(true, '', '', '');
    // Detaching runs dispose, which releases the flag so that a later first-time open can go
    // ahead.
    state.detach();
    expect(PasswordSettingPageFlags.isBlockedPasswordSettingPage).toBe(false);
  });
});
