/*
 * Tests how the fingerprint switch keeps the credential, the vault seal and the stored setting in
 * step. The state is placed between a host channel, which answers registration with
 * registrationReply, and a fake vault, which logs its calls and takes its results from answers.
 * Tests set those two, call changeFingerprint, then compare the stored setting, the switch with
 * its notice, and the vault's log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../app/AppManager';
import { BiometricProtocol } from '../integration/protocol/BiometricProtocol';
import { AppMMKV } from '../io/AppMMKV';
import { TypedChannel } from '../platform/channel/TypedChannel';
import { fingerprintVault, type FingerprintVault } from '../security/FingerprintVault';
import { installPageTestPlatform } from '../testing/installPageTestPlatform';
import type { RecordingNavigator } from '../testing/RecordingNavigator';
import { FingerprintSetting } from './AbsSetting';
import { _SecuritySettingsPageState } from './SecuritySettingsPageState';
import { SettingsManager } from './SettingsManager';

/**
 * One PRF output in two forms: the text the host replies with, and the four bytes the vault must
 * be given for it.
 */
const PRF = 'AAEC_w';
const PRF_BYTES = Uint8Array.of(0, 1, 2, 255);

/** A vault that records its seals and answers from `answers` (true when empty). */
class FakeFingerprintVault implements FingerprintVault {
  readonly calls: string[] = [];
  /**
   * Adding and removing take from the front of the same queue, one answer per call, so a single
   * false fails the first call and later ones succeed again.
   */
  readonly answers: boolean[] = [];

  addPrfSeal(prfOutput: Uint8Array, credentialId: string): Promise<boolean> {
    // Writes the whole call as one string, such as "add 0,1,2,255 AQID", so one comparison checks
    // the operation, the bytes and the credential.
    this.calls.push(`add ${[...prfOutput].join(',')} ${credentialId}`);
    return Promise.resolve(this.answers.shift() ?? true);
  }

  removePrfSeal(): Promise<boolean> {
    this.calls.push('remove');
    return Promise.resolve(this.answers.shift() ?? true);
  }
}

const host = new TypedChannel(BiometricProtocol, 'host');
let navigator: RecordingNavigator;
let vault: FakeFingerprintVault;
let registrations: number;
/**
 * A function, so a test can change the reply between two registrations or return a promise that
 * holds one open.
 */
let registrationReply: () => Promise<string> | string;

beforeEach(async () => {
  ({ navigator } = await installPageTestPlatform());
  // The settings registry keeps the first store it wraps, so every test writes through it.
  if (AppManager.getInstance().settingsManager === undefined) {
    await AppMMKV.initialize();
    AppManager.getInstance().settingsManager = await SettingsManager.getInstance();
  }
  // The store outlives a test, so a setting left on would leak into the next one. This must follow
  // the block above, which makes sure a settings manager exists.
  await AppManager.getInstance().settingsManager!.update(new FingerprintSetting(false));
  vault = new FakeFingerprintVault();
  fingerprintVault.current = vault;
  registrations = 0;
  registrationReply = () => JSON.stringify({ outcome: 'registered', credentialId: 'AQID', prf: PRF });
  host.setHandlers({
    canAuthenticate: () => 0,
    authenticate: () => null,
    cancelAuthentication: () => null,
    registerCredential: () => {
      // Counted before the reply is produced, so a registration still waiting for its answer is
      // already visible to the test.
      registrations += 1;
      return registrationReply();
    },
  });
});

afterEach(() => {
  host.clearHandlers();
  // The current vault is module-wide, like the channel's handlers, so it is cleared here instead
  // of being left for whatever runs next.
  fingerprintVault.current = undefined;
  vi.restoreAllMocks();
});

/**
 * Asks the settings manager, not the page, so a switch that merely looks on can be told from one
 * that was stored.
 */
const storedFingerprint = () => AppManager.getInstance().settingsManager!.find('setting_fingerprint')?.value;

function openPage(): _SecuritySettingsPageState {
  const state = new _SecuritySettingsPageState();
  state.attach();
  return state;
}

async function pageWithFingerprintOn(): Promise<_SecuritySettingsPageState> {
  // Stored before the page opens, so the page starts out switched on without any registration.
  await AppManager.getInstance().settingsManager!.update(new FingerprintSetting(true));
  return openPage();
}

describe('switching fingerprint unlock on', () => {
  it('registers a credential, seals the vault key under its PRF output, then stores the setting, under a loading box', async () => {
    const state = openPage();
    // Left pending on purpose: the next two checks see the switch already on and the loading box
    // open while the change is still running.
    const switching = state.changeFingerprint(true, navigator);
    expect(state.isFingerprintSwitchOn).toBe(true);
    expect(navigator.openDialogs).toBe(1);
    await switching;
    expect(registrations).toBe(1);
    expect(vault.calls).toEqual([`add ${PRF_BYTES.join(',')} AQID`]);
    expect(storedFingerprint()).toBe(true);
    expect([state.isFingerprintOn, state.isFingerprintSwitchOn, state.fingerprintNotice]).toEqual([true, true, undefined]);
    // The parts are joined with nothing between them, and the 'Closed' text is left out while the
    // setting is on.
    expect(state.fingerprintSubtitle('Opened', 'Closed', 'Fingerprint unlock')).toBe('OpenedFingerprint unlock');
    expect(navigator.openDialogs).toBe(0);
  });

  // Each row gives the host's reply, the vault's queued answers and the expected notice. A refusal
  // gives no notice. The fourth row claims 'registered' but lacks prf, so it counts as unreadable;
  // only the last row makes the vault fail.
  it.each([
    ['a device without PRF', { outcome: 'registeredWithoutPrf', credentialId: 'AQID' }, [], 'cannotUnlockVault'],
    ['a cancelled or refused check', { outcome: 'refused' }, [], undefined],
    ['a device that cannot register', { outcome: 'unavailable' }, [], 'unavailable'],
    ['a reply it cannot read', { outcome: 'registered', credentialId: 'AQID' }, [], 'unavailable'],
    ['a seal that could not be written', { outcome: 'registered', credentialId: 'AQID', prf: PRF }, [false], 'notChanged'],
  ])('after %s the switch settles off and nothing is stored', async (_case, reply, vaultAnswers, notice) => {
    registrationReply = () => JSON.stringify(reply);
    vault.answers.push(...vaultAnswers);
    const state = openPage();
    await state.changeFingerprint(true, navigator);
    expect([state.isFingerprintOn, state.isFingerprintSwitchOn, state.fingerprintNotice]).toEqual([false, false, notice]);
    expect(storedFingerprint()).toBe(false);
    // No removal is expected even when adding failed, because no seal was written that would have
    // to be taken back.
    expect(vault.calls.filter((call) => call === 'remove')).toEqual([]);
    expect(navigator.openDialogs).toBe(0);
  });

  it('takes the seal back when the setting cannot be stored', async () => {
    // Spied on only now, after the setup has used the real update. The seal is written before the
    // setting, so a failed store must be followed by a removal, or a seal would remain for a
    // setting that says off.
    vi.spyOn(AppManager.getInstance().settingsManager!, 'update').mockResolvedValue(false);
    const state = openPage();
    await state.changeFingerprint(true, navigator);
    expect(vault.calls).toEqual([`add ${PRF_BYTES.join(',')} AQID`, 'remove']);
    expect([state.isFingerprintOn, state.fingerprintNotice]).toEqual([false, 'notChanged']);
  });

  it('takes no other change while one is being applied', async () => {
    let reply: (text: string) => void = () => undefined;
    // Keeps the promise's resolve function in reply, so the registration hangs until the test
    // answers it.
    registrationReply = () => new Promise((resolve) => (reply = resolve));
    const state = openPage();
    const first = state.changeFingerprint(true, navigator);
    // This await can only finish because the second request is dropped; if it queued behind the
    // first, which is still unanswered, the test would hang here.
    await state.changeFingerprint(false, navigator);
    await vi.waitFor(() => expect(registrations).toBe(1));
    expect(state.isFingerprintSwitchOn).toBe(true);
    reply(JSON.stringify({ outcome: 'refused' }));
    await first;
    expect(registrations).toBe(1);
    // An empty log shows that the dropped request to switch off was not carried out later either.
    expect(vault.calls).toEqual([]);
    expect(state.isFingerprintSwitchOn).toBe(false);
  });

  it('stays off where nothing can seal the vault key', async () => {
    // Takes away the vault installed by the setup; the page then gives the same notice as for a
    // device that cannot register.
    fingerprintVault.current = undefined;
    const state = openPage();
    await state.changeFingerprint(true, navigator);
    expect(storedFingerprint()).toBe(false);
    expect([state.isFingerprintOn, state.fingerprintNotice]).toEqual([false, 'unavailable']);
  });

  it('clears the last notice when the next switch starts', async () => {
    registrationReply = () => JSON.stringify({ outcome: 'unavailable' });
    const state = openPage();
    await state.changeFingerprint(true, navigator);
    expect(state.fingerprintNotice).toBe('unavailable');
    // Both attempts use the same state object, so the first notice would still be there if the
    // second switch did not clear it.
    registrationReply = () => JSON.stringify({ outcome: 'registered', credentialId: 'AQID', prf: PRF });
    await state.changeFingerprint(true, navigator);
    expect([state.isFingerprintOn, state.fingerprintNotice]).toEqual([true, undefined]);
  });
});

describe('switching fingerprint unlock off', () => {
  it('removes the seal, then stores the setting, and registers nothing', async () => {
    const state = await pageWithFingerprintOn();
    expect(state.isFingerprintSwitchOn).toBe(true);
    await state.changeFingerprint(false, navigator);
    // The seal goes first. Were the setting stored first and the removal then to fail, the page
    // would say off while the seal remained.
    expect(vault.calls).toEqual(['remove']);
    expect(storedFingerprint()).toBe(false);
    expect([state.isFingerprintOn, state.fingerprintNotice]).toEqual([false, undefined]);
    expect(registrations).toBe(0);
  });

  it('stays on, storing nothing, when the seal cannot be removed', async () => {
    // This one false is used up by the removal. The setting must then stay true, matching the seal
    // that is still in place.
    vault.answers.push(false);
    const state = await pageWithFingerprintOn();
    await state.changeFingerprint(false, navigator);
    expect(storedFingerprint()).toBe(true);
    expect([state.isFingerprintOn, state.isFingerprintSwitchOn, state.fingerprintNotice]).toEqual([true, true, 'notChanged']);
  });
});
