/*
 * Exercises the state behind the password list against a test platform, with records and tags
 * stored through the real DAOs and the edit page replaced by spies. Most tests store records, load
 * a state in one of its modes, call one action and then compare the titles shown with what the
 * database holds. The first group covers loading, reloading and change announcements; the second
 * covers the swipe actions and taps on rows, where the recorded handle calls, alerts and toasts
 * show what the user would have seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastCentral } from '../broadcast/BroadcastCentral';
import { BroadcastAction, BroadcastEvent } from '../broadcast/BroadcastEvent';
import { Password } from '../data/Password';
import { Tag } from '../data/Tag';
import { PasswordDao } from '../database/PasswordDao';
import { TagDao } from '../database/TagDao';
import { RecordingNavigator } from '../testing/RecordingNavigator';
import type { TestPlatform } from '../testing/TestPlatform';
import { PasswordEditPageStatefulWidget } from './PasswordEditPageStatefulWidget';
import { _PasswordListPageState, type PasswordListPageArguments } from './PasswordListPageState';
import { RecordingSwipeHandle } from '../testing/RecordingSwipeHandle';
import { installPageTestPlatform } from '../testing/installPageTestPlatform';

const LIST_CHANGED = BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED;
/**
 * A tag page is the third mode: both flags are false and a tag is given.
 */
const HOME: PasswordListPageArguments = { title: 'Password', isHomeTab: true, isBin: false };
const BIN: PasswordListPageArguments = { title: 'Recycle bin', isHomeTab: false, isBin: true };

let platform: TestPlatform;
let navigator: RecordingNavigator;

// The navigator taken here is also the context the state passes when it opens the edit page, which
// the tests compare against.
beforeEach(async () => {
  ({ platform, navigator } = await installPageTestPlatform());
});

// The spies sit on shared objects such as PasswordDao, so without this a mocked answer would leak
// into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Saves a record whose account and secret derive from its title, so 'Mail' gets 'Mail-user' and
 * 'Mail-secret'. A binned record is saved first and then moved, because the bin is reached through
 * an existing record.
 */
async function store(title: string, { binned = false, tags = [] as Tag[] } = {}): Promise<Password> {
  const password = new Password(title, `${title}-user`, `${title}-secret`);
  password.tags = tags;
  await PasswordDao.update(password);
  if (binned) await PasswordDao.deleteToBin(password);
  return password;
}

/**
 * The state is not attached, and the list it returns with is the outcome of one awaited load.
 */
async function loadedList(args: PasswordListPageArguments): Promise<_PasswordListPageState> {
  const state = new _PasswordListPageState(args);
  await state._loadPasswords();
  return state;
}

const titles = (state: _PasswordListPageState) => state.passwords.map((password) => password.title);

describe('_PasswordListPageState loads', () => {
  // With 45 records the subscriber sees 30 rows and then all 45. The first 30 titles must match in
  // both answers, or rows would jump under the user when the rest arrives.
  it('shows the first screenful as soon as it is read, then every record in the same order', async () => {
    for (let index = 1; index <= 45; index++) await store(`Site ${index}`);
    const state = new _PasswordListPageState(HOME);
    state.attach();
    const shown: string[][] = [];
    state.subscribe(() => shown.push(titles(state)));
    await state._loadPasswords();
    state.detach();
    // Notifications that come while the list is still empty are not answers and are dropped.
    const answers = shown.filter((list) => list.length > 0);
    expect(answers.map((list) => list.length)).toEqual([30, 45]);
    expect(answers[1]?.slice(0, 30)).toEqual(answers[0]);
    expect(answers[1]).toEqual(Array.from({ length: 45 }, (_, index) => `Site ${index + 1}`));
  });

  it('keeps the records of the first screenful as drawn when the rest fills in, and reads afresh on the next load', async () => {
    for (let index = 1; index <= 35; index++) await store(`Site ${index}`);
    const state = new _PasswordListPageState(HOME);
    state.attach();
    const shown: Password[][] = [];
    // The arrays are kept without copying, so the lengths 30 and 35 also show that the state
    // replaces its list: appending in place would make both read 35.
    state.subscribe(() => shown.push(state.passwords));
    await state._loadPasswords();
    const [first, all] = shown.filter((list) => list.length > 0);
    expect([first!.length, all!.length]).toEqual([30, 35]);
    // toBe compares identity: the second answer must contain the very Password objects of the
    // first, not equal copies.
    all!.slice(0, 30).forEach((password, index) => expect(password).toBe(first![index]));

    await state._loadPasswords();
    state.detach();
    // A later load must build new objects, otherwise a record edited in between would still show
    // its old values.
    expect(state.passwords[0]).not.toBe(first![0]);
  });

  // All three modes read the same three records, so each expected list also shows what that mode
  // leaves out. The title passed to expect names the failing mode.
  it('lists what its mode asks for: live records, the bin, or one tag', async () => {
    const work = new Tag('Work');
    await TagDao.update(work);
    await store('Mail', { tags: [work] });
    await store('Bank');
    await store('Old', { binned: true });
    const cases: [PasswordListPageArguments, string[]][] = [
      [HOME, ['Mail', 'Bank']],
      [BIN, ['Old']],
      [{ title: 'Work', isHomeTab: false, isBin: false, tag: work }, ['Mail']],
    ];
    for (const [args, expected] of cases) expect(titles(await loadedList(args)), args.title).toEqual(expected);
  });

  // An empty answer counts here: after the only record is deleted, a full load must clear the
  // list. The reload in the next test treats the same answer differently.
  it('starts loading, and a full load replaces the list even with an empty answer', async () => {
    const mail = await store('Mail');
    const state = new _PasswordListPageState(HOME);
    expect(state.isLoading).toBe(true);
    await state._loadPasswords();
    expect([state.isLoading, titles(state)]).toEqual([false, ['Mail']]);
    await PasswordDao.delete(mail);
    await state._loadPasswords();
    expect([state.isLoading, titles(state)]).toEqual([false, []]);
  });

  // The empty answer returns false and leaves 'Mail' on screen although its record is gone. Once
  // 'Bank' is stored, the reload returns true and swaps the whole list, so 'Mail' disappears too.
  it('a reload keeps the rows on an empty answer and replaces them otherwise, never touching the loading flag', async () => {
    const mail = await store('Mail');
    const state = await loadedList(HOME);
    await PasswordDao.delete(mail);
    expect(await state._reloadPasswords()).toBe(false);
    expect(titles(state)).toEqual(['Mail']);
    await store('Bank');
    expect(await state._reloadPasswords()).toBe(true);
    expect([state.isLoading, titles(state)]).toEqual([false, ['Bank']]);
  });

  // The two calls are one from attaching and one from the first event. The event sent after detach
  // must not add a third.
  it('runs a full load on a change announcement while mounted, and stops listening once removed', () => {
    const state = new _PasswordListPageState(HOME);
    const load = vi.spyOn(state, '_loadPasswords');
    state.attach();
    BroadcastCentral.getInstance().sendBroadcastEvent(new BroadcastEvent(LIST_CHANGED));
    state.detach();
    BroadcastCentral.getInstance().sendBroadcastEvent(new BroadcastEvent(LIST_CHANGED));
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The mocked edit page saves nothing, so 'Mail' is stored directly; it can reach the list only
  // if the state reloads after the page yields a record.
  it('reloads after the edit page yields a record, and does nothing when the user went back', async () => {
    const state = await loadedList(HOME);
    const open = vi.spyOn(PasswordEditPageStatefulWidget, 'open');
    open.mockResolvedValueOnce(undefined);
    await state._createPasswordDetail();
    expect(titles(state)).toEqual([]);
    const created = await store('Mail');
    open.mockResolvedValueOnce(created);
    await state._createPasswordDetail();
    expect(titles(state)).toEqual(['Mail']);
  });

  // The arguments hold a tag but no password, which makes the edit page create a new record.
  it('creates inside a tag page with that tag', async () => {
    const work = new Tag('Work');
    const state = await loadedList({ title: 'Work', isHomeTab: false, isBin: false, tag: work });
    const open = vi.spyOn(PasswordEditPageStatefulWidget, 'open').mockResolvedValue(undefined);
    await state._createPasswordDetail();
    expect(open).toHaveBeenCalledWith(navigator, { tag: work });
  });
});

describe('_PasswordListPageState swipe actions', () => {
  // Moving a record to the bin needs no confirmation here, and the row leaves this list without a
  // broadcast, unlike a restore.
  it('"Delete" outside the bin plays the removal, bins the record and removes its row without an announcement', async () => {
    await store('Mail');
    const state = await loadedList(HOME);
    const announced = vi.fn();
    BroadcastCentral.getInstance().registerBroadcastReceiver(announced, [LIST_CHANGED]);
    const handle = new RecordingSwipeHandle();
    state.deletePassword(state.passwords[0]!, handle);
    // deletePassword is not awaited, so the test polls until the row has gone.
    await vi.waitFor(() => expect(titles(state)).toEqual([]));
    expect(handle.calls).toEqual(['remove']);
    expect((await PasswordDao.queryAllDeleted()).map((password) => password.title)).toEqual(['Mail']);
    expect(announced).not.toHaveBeenCalled();
    // The broadcast centre is a shared instance and restoring mocks does not unregister receivers,
    // so the test removes its own.
    BroadcastCentral.getInstance().unregisterBroadcastReceiver(announced);
  });

  // The announcement is expected exactly once, and the record must be back among the live ones in
  // the database.
  it('restoring folds the cell, removes the row and announces the change', async () => {
    await store('Old', { binned: true });
    const state = await loadedList(BIN);
    const announced = vi.fn();
    BroadcastCentral.getInstance().registerBroadcastReceiver(announced, [LIST_CHANGED]);
    const handle = new RecordingSwipeHandle();
    await state.restorePassword(state.passwords[0]!, handle);
    expect(handle.calls).toEqual(['remove']);
    expect(titles(state)).toEqual([]);
    expect(announced).toHaveBeenCalledTimes(1);
    expect((await PasswordDao.queryAll()).map((password) => password.title)).toEqual(['Old']);
    BroadcastCentral.getInstance().unregisterBroadcastReceiver(announced);
  });

  // The mock reports 0 changed rows, which the state must treat as a failure even though nothing
  // was thrown.
  it('a restore that changes no row shows "Operation failed" and keeps the row', async () => {
    await store('Old', { binned: true });
    const state = await loadedList(BIN);
    vi.spyOn(PasswordDao, 'restoreFromBin').mockResolvedValue(0);
    await state.restorePassword(state.passwords[0]!, new RecordingSwipeHandle());
    expect(platform.toasts).toEqual(['Operation failed']);
    expect(titles(state)).toEqual(['Old']);
  });

  // The answer is queued before the deletion starts, so the alert finds it waiting. Cancelling
  // must close the cell rather than play its removal, since the row stays.
  it('deleting for good in the bin asks first; "Cancel" closes the cell and keeps the record', async () => {
    await store('Old', { binned: true });
    const state = await loadedList(BIN);
    navigator.alertAnswers.push('cancel');
    const handle = new RecordingSwipeHandle();
    state.deletePassword(state.passwords[0]!, handle);
    await vi.waitFor(() => expect(handle.calls).toEqual(['close']));
    const [alert] = navigator.alerts;
    // The order and roles of the buttons are checked along with the texts.
    expect([alert?.title, alert?.message, alert?.actions.map((action) => [action.text, action.role])]).toEqual([
      'Warning',
      'Unrecoverable after deletion',
      [
        ['Cancel', 'cancel'],
        ['Delete', 'destructive'],
      ],
    ]);
    expect(titles(state)).toEqual(['Old']);
    expect(await PasswordDao.queryAllDeleted()).toHaveLength(1);
  });

  // Same path as the cancelled deletion, but the confirmed one plays the removal and leaves the
  // bin empty in the database as well.
  it('"Delete" in the confirmation removes the record for good', async () => {
    await store('Old', { binned: true });
    const state = await loadedList(BIN);
    navigator.alertAnswers.push('delete');
    const handle = new RecordingSwipeHandle();
    state.deletePassword(state.passwords[0]!, handle);
    await vi.waitFor(() => expect(titles(state)).toEqual([]));
    expect(handle.calls).toEqual(['remove']);
    expect(await PasswordDao.queryAllDeleted()).toEqual([]);
  });

  // The record is deleted behind the state's back, so the list still shows a row with nothing
  // stored for it. The confirmed deletion then changes nothing, which has to show as a failure.
  it('deleting a record whose row is already gone shows "Operation failed" and keeps the row', async () => {
    const old = await store('Old', { binned: true });
    const state = await loadedList(BIN);
    await PasswordDao.delete(old);
    navigator.alertAnswers.push('delete');
    state.deletePassword(state.passwords[0]!, new RecordingSwipeHandle());
    await vi.waitFor(() => expect(platform.toasts).toEqual(['Operation failed']));
    expect(titles(state)).toEqual(['Old']);
  });

  // The edit page yields a record titled 'Changed', yet the list must still show 'Mail': this path
  // ignores the result, unlike creating a record.
  it('"Edit" closes the cell and opens the edit page without reloading afterwards', async () => {
    await store('Mail');
    const state = await loadedList(HOME);
    const open = vi.spyOn(PasswordEditPageStatefulWidget, 'open').mockResolvedValue(new Password('Changed', 'x', 'y'));
    // The spy is set after the initial load, so a count of 0 covers only what "Edit" causes.
    const load = vi.spyOn(state, '_loadPasswords');
    const handle = new RecordingSwipeHandle();
    const mail = state.passwords[0]!;
    state.editPassword(mail, handle);
    await Promise.resolve();
    expect(handle.calls).toEqual(['close']);
    expect(open).toHaveBeenCalledWith(navigator, { password: mail });
    expect([titles(state), load.mock.calls.length]).toEqual([['Mail'], 0]);
  });

  // Counting pushed pages covers any page the tap might open, not just the edit page.
  it('a tap on a binned row opens nothing', async () => {
    await store('Old', { binned: true });
    const state = await loadedList(BIN);
    state.openPassword(state.passwords[0]!);
    expect(navigator.pushedPages).toBe(0);
  });
});
