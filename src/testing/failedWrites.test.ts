/*
 * Checks that page states survive one failed vault write: a single toast appears, the row or the
 * edit stays, and the database still holds what it held before. Each test stores its records and
 * loads the state first and arms the failure last, because an armed failure is spent on the very
 * next write, whoever makes it. No screen is drawn, so the outcome is read from the recorded
 * toasts, the swipe handle's calls, the route's results and a fresh query.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Password } from '../data/Password';
import { Tag } from '../data/Tag';
import { PasswordDao } from '../database/PasswordDao';
import { TagDao } from '../database/TagDao';
import { AppLocalizationsEn } from '../language/AppLocalizations';
import { _PasswordEditPageState, type PasswordEditResult } from '../password/PasswordEditPageState';
import { _PasswordListPageState } from '../password/PasswordListPageState';
import { _TagEditPageState } from '../tag/TagEditPageState';
import { installPageTestPlatform } from './installPageTestPlatform';
import type { RecordingNavigator } from './RecordingNavigator';
import { RecordingRoute } from './RecordingNavigator';
import { RecordingSwipeHandle } from './RecordingSwipeHandle';
import type { TestPlatform } from './TestPlatform';

const FAILED = 'Operation failed';
const STORAGE_FULL = AppLocalizationsEn.storageFullMessage;

let platform: TestPlatform;
let navigator: RecordingNavigator;

beforeEach(async () => {
  ({ platform, navigator } = await installPageTestPlatform());
});

/**
 * Call this before arming a failure, since its own writes would use the failure up.
 */
async function storedPassword({ binned }: { binned: boolean }): Promise<Password> {
  const password = new Password('Mail', 'me', 'secret');
  await PasswordDao.update(password);
  if (binned) await PasswordDao.deleteToBin(password);
  return password;
}

/**
 * Builds a new state and loads it from the database, so a second call shows what is stored, not
 * what an earlier state still holds in memory.
 */
async function list(isBin: boolean): Promise<_PasswordListPageState> {
  const state = new _PasswordListPageState({ title: 'List', isHomeTab: !isBin, isBin });
  await state._loadPasswords();
  return state;
}

describe('a write the engine rejects', () => {
  it.each([
    {
      action: 'moving to the bin',
      binned: false,
      run: (state: _PasswordListPageState, password: Password, handle: RecordingSwipeHandle) => {
        // The delete is started but not awaited; the test waits for its toast instead.
        state.deletePassword(password, handle);
        return Promise.resolve();
      },
      calls: ['remove', 'restore'],
    },
    {
      action: 'restoring',
      binned: true,
      run: async (state: _PasswordListPageState, password: Password, handle: RecordingSwipeHandle) => {
        await state.restorePassword(password, handle);
      },
      calls: ['remove', 'restore'],
    },
    {
      action: 'deleting for good',
      binned: true,
      run: (state: _PasswordListPageState, password: Password, handle: RecordingSwipeHandle) => {
        // The answer must be queued before the delete asks, because an alert that finds the queue
        // empty resolves to undefined at once.
        navigator.alertAnswers.push('delete');
        state.deletePassword(password, handle);
        return Promise.resolve();
      },
      calls: ['remove', 'restore'],
    },
  ])('when $action keeps the row, unfolds what it folded and says "Operation failed"', async ({ binned, run, calls }) => {
    const password = await storedPassword({ binned });
    const state = await list(binned);
    const handle = new RecordingSwipeHandle();
    platform.failNextWrite();
    await run(state, password, handle);
    // Two of the three actions return before their write has failed, so the toast is polled for.
    // Checking at once could find an empty list.
    await expect.poll(() => platform.toasts).toEqual([FAILED]);
    expect(handle.calls).toEqual(calls);
    expect(state.passwords.map((shown) => shown.title)).toEqual(['Mail']);
    // The line above looks at the state's own list; this one loads a second state, which proves
    // the row is still in the database on the same side of the bin.
    expect((await list(binned)).passwords.map((shown) => shown.title)).toEqual(['Mail']);
  });

  it.each([
    { refusal: 'rejected', toast: FAILED },
    { refusal: 'storageFull', toast: STORAGE_FULL },
  ] as const)(
    'when saving a password ($refusal) keeps the page open with the edit, stores nothing and says "$toast"',
    async ({ refusal, toast }) => {
      const route = new RecordingRoute<PasswordEditResult>(navigator);
      const state = new _PasswordEditPageState({}, route);
      await state._loadPassword();
      state.setTitle('Mail');
      state.setAccount('me');
      state.setPassword('secret');
      // Armed after the load and the edits, so that the write it hits belongs to the save.
      platform.failNextWrite(refusal);
      await state._savePassword();
      expect(platform.toasts).toEqual([toast]);
      // A closed page would have left an entry here, even one of undefined, so an empty list means
      // the route was never popped.
      expect(route.results).toEqual([]);
      expect(await PasswordDao.queryAll()).toEqual([]);
      expect([state._password.title, state._password.account, state._password.password]).toEqual(['Mail', 'me', 'secret']);

      // Once storage has room again, the same page saves the same edit.
      await state._savePassword();
      // The first save used up the failure, and the page limit set for `storageFull` is lifted
      // again even when the write throws. Exactly one 'Mail' also shows that the failed attempt
      // left no second record.
      expect((await PasswordDao.queryAll()).map((stored) => stored.title)).toEqual(['Mail']);
    },
  );

  it('when moving to the bin meets a full storage, says so and keeps the row', async () => {
    const password = await storedPassword({ binned: false });
    const state = await list(false);
    const handle = new RecordingSwipeHandle();
    platform.failNextWrite('storageFull');
    state.deletePassword(password, handle);
    await expect.poll(() => platform.toasts).toEqual([STORAGE_FULL]);
    expect(handle.calls).toEqual(['remove', 'restore']);
    expect((await list(false)).passwords.map((shown) => shown.title)).toEqual(['Mail']);
  });

  it.each([
    { action: 'saving', run: (state: _TagEditPageState) => state.done() },
    { action: 'deleting', run: (state: _TagEditPageState) => state._deleted() },
  ])('when $action a tag keeps the page open and the stored tag as it was', async ({ run }) => {
    const tag = new Tag('Work');
    await TagDao.update(tag);
    const route = new RecordingRoute<Tag>(navigator);
    const state = new _TagEditPageState(route, tag.clone());
    await state._loadTag();
    state.onTitleChanged('Home');
    platform.failNextWrite();
    await run(state);
    expect(platform.toasts).toEqual([FAILED]);
    expect(route.results).toEqual([]);
    // One expectation covers both actions: a save that went through would give 'Home', and a
    // delete that went through would give an empty list.
    expect((await TagDao.queryAll()).map((stored) => stored.title)).toEqual(['Work']);
  });
});
