import { beforeEach, describe, expect, it } from 'vitest';
import { Password } from '../data/Password';
import { Tag } from '../data/Tag';
import { PasswordDao } from '../database/PasswordDao';
import { TagDao } from '../database/TagDao';
import { _PasswordEditPageState, type PasswordEditResult } from '../password/PasswordEditPageState';
import { _PasswordListPageState } from '../password/PasswordListPageState';
import { _TagEditPageState } from '../tag/TagEditPageState';
import { installPageTestPlatform } from './installPageTestPlatform';
import type { RecordingNavigator } from './RecordingNavigator';
import { RecordingRoute } from './RecordingNavigator';
import { RecordingSwipeHandle } from './RecordingSwipeHandle';
import type { TestPlatform } from './TestPlatform';

const FAILED = 'Operation failed';

let platform: TestPlatform;
let navigator: RecordingNavigator;

beforeEach(async () => {
  ({ platform, navigator } = await installPageTestPlatform());
});

async function storedPassword({ binned }: { binned: boolean }): Promise<Password> {
  const password = new Password('Mail', 'me', 'secret');
  await PasswordDao.update(password);
  if (binned) await PasswordDao.deleteToBin(password);
  return password;
}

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
      calls: ['close'],
    },
    {
      action: 'deleting for good',
      binned: true,
      run: (state: _PasswordListPageState, password: Password, handle: RecordingSwipeHandle) => {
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
    await expect.poll(() => platform.toasts).toEqual([FAILED]);
    expect(handle.calls).toEqual(calls);
    expect(state.passwords.map((shown) => shown.title)).toEqual(['Mail']);
    expect((await list(binned)).passwords.map((shown) => shown.title)).toEqual(['Mail']);
  });

  it('when saving a password keeps the page open and stores nothing', async () => {
    const route = new RecordingRoute<PasswordEditResult>(navigator);
    const state = new _PasswordEditPageState({}, route);
    await state._loadPassword();
    state.setTitle('Mail');
    state.setAccount('me');
    state.setPassword('secret');
    platform.failNextWrite();
    await state._savePassword();
    expect(platform.toasts).toEqual([FAILED]);
    expect(route.results).toEqual([]);
    expect(await PasswordDao.queryAll()).toEqual([]);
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
    expect((await TagDao.queryAll()).map((stored) => stored.title)).toEqual(['Work']);
  });
});
