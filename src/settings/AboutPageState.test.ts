import { beforeEach, describe, expect, it } from 'vitest';
import { SocialProtocol } from '../integration/protocol/SocialProtocol';
import { TypedChannel } from '../platform/channel/TypedChannel';
import { platform } from '../platform/Platform';
import { installPageTestPlatform } from '../testing/installPageTestPlatform';
import type { TestPlatform } from '../testing/TestPlatform';
import { _AboutPageState } from './AboutPageState';
import type { AboutBuildSettings } from './aboutBuildSettings';

/**
 * Every value is non-empty, so all contact rows appear; tests that need a missing value spread
 * this object and blank single fields.
 */
const SETTINGS: AboutBuildSettings = {
  wechatServiceId: 'keywell_service',
  wechatOfficialId: 'keywell_official',
  qqGroupKey: 'Ab3_dE5-gH7iJ9kL1mN3oP5qR7sT9uV1',
  website: 'https://keywell.example/',
  makerName: 'Keywell Makers',
};

/**
 * Both WeChat actions send this same call. The ID is not part of it and reaches the user only
 * through the clipboard.
 */
const WECHAT_CALL = {
  method: 'openOtherApp',
  args: { androidPackageName: 'com.tencent.mm', androidClassName: 'com.tencent.mm.ui.LauncherUI', iosAppUrl: null },
};

let test: TestPlatform;
let hostCalls: { method: string; args: unknown }[];

/** The social plugin's host side as a phone without WeChat or QQ answers it. */
function installSocialHost(answer: () => boolean): void {
  // Emptied on each install, so a test that installs its own host after `beforeEach` also starts
  // with an empty log.
  hostCalls = [];
  new TypedChannel(SocialProtocol, 'host').setHandlers({
    openOtherApp: (args) => {
      // Logged before `answer()` runs, so the call is recorded even when the answer throws.
      hostCalls.push({ method: 'openOtherApp', args });
      return answer();
    },
    joinQQGroup: (args) => {
      hostCalls.push({ method: 'joinQQGroup', args });
      return answer();
    },
  });
}

beforeEach(async () => {
  ({ platform: test } = await installPageTestPlatform());
  installSocialHost(() => false);
});

describe('_AboutPageState', () => {
  it.each([
    ['_openWechatContact', 'keywell_service', 'Wechat ID copied, please paste to search'],
    ['_openWechatPublic', 'keywell_official', 'Wechat ID copied, please paste to search'],
  ] as const)('%s asks for WeChat, copies %s and says so even though WeChat did not open', async (action, id, toast) => {
    await new _AboutPageState(SETTINGS)[action]();
    expect(hostCalls).toEqual([WECHAT_CALL]);
    expect(test.clipboard).toEqual([id]);
    expect(test.toasts).toEqual([toast]);
  });

  it('says the copy failed when the clipboard refuses, and never that it succeeded', async () => {
    // The rejection lands in the catch of `_copyWechatId`, which shows the failure toast and
    // returns before the success toast; the one-element list below proves both.
    platform().clipboard.setText = () => Promise.reject(new Error('denied'));
    await new _AboutPageState(SETTINGS)._openWechatContact();
    expect(test.toasts).toEqual(['Operation failed']);
  });

  it.each([
    [true, []],
    [false, ['QQ could not be opened']],
  ])('joins the QQ group by its key alone; QQ opened: %s, toasts %j', async (opened, toasts) => {
    installSocialHost(() => opened);
    await new _AboutPageState(SETTINGS)._openQQGroup();
    expect(hostCalls).toEqual([
      { method: 'joinQQGroup', args: { androidKey: SETTINGS.qqGroupKey, iosKey: null, groupUin: null } },
    ]);
    expect(test.toasts).toEqual(toasts);
  });

  // The expected order is that of the record in the `contacts` getter. `grading` survives every
  // case because its value is the `STORE_URL` constant, not a setting.
  it.each([
    [SETTINGS, ['service', 'qq', 'official', 'grading', 'website']],
    [{ ...SETTINGS, wechatServiceId: '', website: '' }, ['qq', 'official', 'grading']],
    [{ ...SETTINGS, wechatServiceId: '', wechatOfficialId: '', qqGroupKey: '', website: '' }, ['grading']],
  ])('shows only the contact rows this build was given values for (%#)', (settings, contacts) => {
    expect(new _AboutPageState(settings).contacts).toEqual(contacts);
  });

  it('a failing plugin changes nothing for the page', async () => {
    // The WeChat call is not awaited, so a throwing host can neither stop the copy nor change its
    // toast.
    installSocialHost(() => {
      throw new Error('plugin crashed');
    });
    await new _AboutPageState(SETTINGS)._openWechatContact();
    expect(test.toasts).toEqual(['Wechat ID copied, please paste to search']);
  });

  it('says that the store link cannot be opened here, and opens the website without a word', async () => {
    const state = new _AboutPageState(SETTINGS);
    await state._grading();
    expect(test.toasts).toEqual(['The app store cannot be opened here']);
    await state._openOfficialWebsite();
    expect(test.launchedUrls).toEqual(['https://keywell.example/']);
    // Still only the toast from the store attempt, so opening the website added none.
    expect(test.toasts).toEqual(['The app store cannot be opened here']);
  });

  it('writes the rights notice with the year of the clock at each draw and the maker', () => {
    // The closure reads `now` on each call, so reassigning it moves the clock under the same state
    // object. Without a zone suffix these strings parse as local time, which matches
    // `getFullYear()`.
    let now = new Date('2030-12-31T23:59:59');
    const state = new _AboutPageState(SETTINGS, () => now);
    expect(state.rightsNotice).toBe('Copyright © 2030 Keywell Makers');
    now = new Date('2031-01-01T00:00:01');
    expect(state.rightsNotice).toBe('Copyright © 2031 Keywell Makers');
  });

  it('shows the vault file size beside the storage used and the quota', async () => {
    const state = new _AboutPageState(SETTINGS);
    state.attach();
    // The text stays undefined until both the vault size and the storage estimate have arrived,
    // hence the polling. The pattern leaves the vault's size open but fixes the other two figures.
    await expect.poll(() => state.storageUsageText).toMatch(/^Vault \d+(\.\d)? KB · Storage used 1\.9 MB of 954 MB$/);
  });
});
