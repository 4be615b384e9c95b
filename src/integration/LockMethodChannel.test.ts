/*
 * Invokes the lock channel from the host's side and compares what opened, and in which order, with
 * what is expected for the stored protection settings. The pages and the agreement check are
 * replaced by mocks that add a line to one shared list. Each test starts with a fresh list and
 * fresh spies, while the settings manager is kept between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../app/AppManager';
import { AppMMKV } from '../io/AppMMKV';
import { LockPage } from '../lock/LockPage';
import { TypedChannel } from '../platform/channel/TypedChannel';
import { PasswordSettingPage } from '../settings/PasswordSettingPage';
import { SettingsManager } from '../settings/SettingsManager';
import { installPageTestPlatform } from '../testing/installPageTestPlatform';
import { LockMethodChannel } from './LockMethodChannel';
import { LockProtocol } from './protocol/LockProtocol';

const host = new TypedChannel(LockProtocol, 'host');
let opened: string[];

beforeEach(async () => {
  await installPageTestPlatform();
  // AppManager is a singleton that outlives a single test, so storage and settings are set up only
  // when it has no settings manager yet.
  if (AppManager.getInstance().settingsManager === undefined) {
    await AppMMKV.initialize();
    AppManager.getInstance().settingsManager = await SettingsManager.getInstance();
  }
  opened = [];
  vi.restoreAllMocks();
  // The mock reports the page as shown at once but returns a promise that never settles, like a
  // page the user leaves open. Work that follows the page can therefore run only from onShown, not
  // after awaiting open.
  vi.spyOn(LockPage, 'open').mockImplementation((_context, onShown) => {
    opened.push('lock');
    onShown?.();
    return new Promise(() => undefined);
  });
  vi.spyOn(PasswordSettingPage, 'open').mockImplementation((_context, isFirstTime, onShown) => {
    opened.push(`password setting, first time: ${isFirstTime}`);
    onShown?.();
    return new Promise(() => undefined);
  });
  vi.spyOn(AppManager.getInstance(), 'checkAppAgreement').mockImplementation(() => {
    opened.push('agreement');
    return Promise.resolve();
  });
  LockMethodChannel.createAndInitialize();
});

/**
 * Writes both settings on every call, because the storage is reused and a value left by an earlier
 * row would change which protection applies.
 */
async function store(password: string, fingerprint: boolean): Promise<void> {
  const kv = AppManager.getInstance().settingsManager!.kvStorage;
  await kv.setString('setting_password', password);
  await kv.setBool('setting_fingerprint', fingerprint);
}

/**
 * A zero timer fires after the promise callbacks already queued, giving work that the handler
 * started without awaiting a chance to run before the list is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LockMethodChannel', () => {
  // The last column must equal the text a mock pushes, so the third row also pins the isFirstTime
  // flag.
  it.each([
    ['a stored password', 'e10adc3949ba59abbe56e057f20f883e', false, 'lock'],
    ['fingerprint unlock without a password', '', true, 'lock'],
    ['no protection yet', '', false, 'password setting, first time: true'],
  ])(
    'with %s, "showLockPage" opens the %s page, then the agreement check over it',
    async (_name, password, fingerprint, page) => {
      await store(password, fingerprint);
      expect(await host.invoke('showLockPage')).toBeNull();
      await settle();
      expect(opened).toEqual([page, 'agreement']);
    },
  );

  it('answers any other call with no value and opens nothing', async () => {
    // The typed host can send only methods its protocol declares, so this copy declares "other"
    // with the shape of showLockPage. The app's own protocol lacks that name, which leads the call
    // to the fallback handler.
    const raw = new TypedChannel({ ...LockProtocol, toApp: { other: LockProtocol.toApp.showLockPage } }, 'host');
    expect(await raw.invoke('other')).toBeNull();
    await settle();
    expect(opened).toEqual([]);
  });
});
