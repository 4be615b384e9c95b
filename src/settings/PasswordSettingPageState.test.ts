import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../app/AppManager';
import { installAppPageViews } from '../app/pageViews';
import { AppMMKV } from '../io/AppMMKV';
import { AppCrypto } from '../security/AppCrypto';
import { installPageTestPlatform } from '../testing/installPageTestPlatform';
import { RecordingRoute, type RecordingNavigator } from '../testing/RecordingNavigator';
import type { TestPlatform } from '../testing/TestPlatform';
import { PasswordSettingPage } from './PasswordSettingPage';
import { PasswordSettingPageFlags } from './PasswordSettingPageFlags';
import { _PasswordSettingPageState } from './PasswordSettingPageState';
import { SettingsManager } from './SettingsManager';

vi.mock('./PasswordSettingPageView', () => ({ PasswordSettingPageView: () => null }));

let platform: TestPlatform;
let navigator: RecordingNavigator;
let settings: SettingsManager;

beforeEach(async () => {
  ({ platform, navigator } = await installPageTestPlatform());
  if (AppManager.getInstance().settingsManager === undefined) {
    await AppMMKV.initialize();
    AppManager.getInstance().settingsManager = await SettingsManager.getInstance();
  }
  settings = AppManager.getInstance().settingsManager!;
  await settings.kvStorage.setString('setting_password', 'old');
  await settings.kvStorage.setString('setting_password_hint', 'old hint');
  PasswordSettingPageFlags.isBlockedPasswordSettingPage = false;
  installAppPageViews();
  vi.restoreAllMocks();
});

function openPage(isFirstTime: boolean, password: string, confirmation: string, hint: string) {
  const route = new RecordingRoute<void>(navigator);
  const state = new _PasswordSettingPageState(isFirstTime, route);
  state.attach();
  state.onPasswordChanged(password);
  state.onConfirmationChanged(confirmation);
  state.onHintChanged(hint);
  return { state, route };
}

const stored = () => [settings.kvStorage.getString('setting_password'), settings.kvStorage.getString('setting_password_hint')];

describe('_PasswordSettingPageState', () => {
  it('stores the hint and the digest, never the digits, and closes', async () => {
    const { state, route } = openPage(false, '123456', '123456', 'six');
    await state._submitPassword();
    expect(stored()).toEqual([AppCrypto.toMD5('123456'), 'six']);
    expect([route.results.length, navigator.openDialogs, platform.toasts]).toEqual([1, 0, []]);
  });

  it('an empty hint reminds and still saves', async () => {
    const { state, route } = openPage(false, '123456', '123456', '');
    await state._submitPassword();
    expect([platform.toasts, stored(), route.results.length]).toEqual([
      ['Please enter the password hint'],
      [AppCrypto.toMD5('123456'), ''],
      1,
    ]);
  });

  it('a failed check stores nothing and keeps the page', async () => {
    const { state, route } = openPage(true, '12345', '12345', 'h');
    await state._submitPassword();
    expect([platform.toasts, stored(), route.results.length]).toEqual([['Password requires 6 digits'], ['old', 'old hint'], 0]);
  });

  it.each([
    ['the write fails', () => Promise.resolve(false)],
    ['the store rejects', () => Promise.reject(new Error('disk'))],
  ] as const)(
    'when %s, says "Operation failed", keeps the old password with its own hint and stays open',
    async (_name, outcome) => {
      vi.spyOn(settings, 'updateAll').mockImplementation(outcome);
      const { state, route } = openPage(false, '123456', '123456', 'new hint');
      await state._submitPassword();
      expect([platform.toasts, stored(), route.results.length, navigator.openDialogs]).toEqual([
        ['Operation failed'],
        ['old', 'old hint'],
        0,
        0,
      ]);
    },
  );

  it('first-time mode blocks a second first-time page while it is open', async () => {
    void PasswordSettingPage.open(navigator, true);
    void PasswordSettingPage.open(navigator, true);
    await vi.waitFor(() => expect(navigator.pushedPages).toBe(1));
    await PasswordSettingPage.open(navigator, true);
    expect(navigator.pushedPages).toBe(1);
    const { state } = openPage(true, '', '', '');
    state.detach();
    expect(PasswordSettingPageFlags.isBlockedPasswordSettingPage).toBe(false);
  });
});
