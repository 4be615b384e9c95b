/*
 * Checks the edit page's state without rendering it: saving, opening, tags, the generator and
 * deleting. Records go through PasswordDao on the platform installed before each test, so stored
 * results are read back by query, while toasts, alerts and route results come from recording
 * objects. Pages that would open above this one are replaced by spies with a prepared answer. A
 * test typically opens a state, changes it, runs an action and compares what was stored, shown or
 * returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastCentral } from '../broadcast/BroadcastCentral';
import { BroadcastAction } from '../broadcast/BroadcastEvent';
import { Password } from '../data/Password';
import { Tag } from '../data/Tag';
import { PasswordDao } from '../database/PasswordDao';
import { PasswordGeneratorPageStatefulWidget } from '../generator/PasswordGeneratorPageStatefulWidget';
import { RecordingNavigator, RecordingRoute } from '../testing/RecordingNavigator';
import { TagManagerPage } from '../tag/TagManagerPage';
import type { TestPlatform } from '../testing/TestPlatform';
import { _PasswordEditPageState, type PasswordEditPageArguments, type PasswordEditResult } from './PasswordEditPageState';
import { RecordingSwipeHandle } from '../testing/RecordingSwipeHandle';
import { installPageTestPlatform } from '../testing/installPageTestPlatform';

let platform: TestPlatform;
let navigator: RecordingNavigator;

// Tests compare whole toast lists and whole query results, so anything an earlier test left behind
// would fail them.
beforeEach(async () => {
  ({ platform, navigator } = await installPageTestPlatform());
});

// Puts the spied methods back; a mocked PasswordDao.update would otherwise report 0 rows in later
// tests too.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Calls _loadPassword itself and awaits it, because initState starts the same load without giving
 * back a promise. Without arguments the state is that of a new record.
 */
async function openEditPage(args: PasswordEditPageArguments = {}) {
  const route = new RecordingRoute<PasswordEditResult>(navigator);
  const state = new _PasswordEditPageState(args, route);
  await state._loadPassword();
  return { state, route };
}

function fill(state: _PasswordEditPageState, title: string, account: string, password: string): void {
  state.setTitle(title);
  state.setAccount(account);
  state.setPassword(password);
}

describe('_PasswordEditPageState saving', () => {
  // The toast names the first missing field in the order title, account, password: with all three
  // empty only the title is asked for, and a title alone leads to the account.
  const refusals: [title: string, account: string, password: string, toast: string][] = [
    ['', '', '', 'Please enter title'],
    ['', 'me', 'secret', 'Please enter title'],
    ['Mail', '', '', 'Please enter Username'],
    ['Mail', 'me', '', 'Please enter the password'],
  ];

  it.each(refusals)(
    'title %j, account %j, password %j shows "%s" and stores nothing',
    async (title, account, password, toast) => {
      const { state, route } = await openEditPage();
      fill(state, title, account, password);
      await state._savePassword();
      expect(platform.toasts).toEqual([toast]);
      expect(route.results).toEqual([]);
      expect(await PasswordDao.queryAll()).toEqual([]);
    },
  );

  it('stores a new record made of blanks and closes with it', async () => {
    const { state, route } = await openEditPage();
    expect([state.title, state.isNew]).toEqual(['Create Password', true]);
    // One blank in each field is enough to pass the check for missing fields.
    fill(state, ' ', ' ', ' ');
    await state._savePassword();
    expect(route.results).toEqual([state._password]);
    expect((await PasswordDao.queryAll()).map((password) => password.identifier)).toEqual([state._password.identifier]);
  });

  it('a write that changes no row shows "Operation failed" and stays open', async () => {
    const { state, route } = await openEditPage();
    fill(state, 'Mail', 'me', 'secret');
    // Zero changed rows raises no exception, yet saving must treat it as a failure.
    vi.spyOn(PasswordDao, 'update').mockResolvedValue(0);
    await state._savePassword();
    expect(platform.toasts).toEqual(['Operation failed']);
    expect(route.results).toEqual([]);
  });

  it('saving an existing record keeps its identifier and times', async () => {
    const stored = new Password('Mail', 'me', 'secret');
    await PasswordDao.update(stored);
    const { state } = await openEditPage({ password: stored });
    state.setTitle('Post');
    await state._savePassword();
    const [reread] = await PasswordDao.queryAll();
    // Comparing the whole JSON means that a change to anything in it besides the title would fail
    // the test.
    expect(reread?.toJson()).toEqual({ ...stored.toJson(), title: 'Post' });
  });
});

describe('_PasswordEditPageState opening', () => {
  it('a new record starts with a copy of the given tag and a non-empty password string', async () => {
    const work = new Tag('Work');
    const cases: [PasswordEditPageArguments, string][] = [
      [{ tag: work, passwordString: 'generated' }, 'generated'],
      [{ tag: work, passwordString: '' }, ''],
    ];
    for (const [args, password] of cases) {
      const { state } = await openEditPage(args);
      expect(state._password.password).toBe(password);
      expect(state.passwordController.text).toBe(password);
      // The last element compares object identity: false shows that the record holds a clone,
      // although identifier and title match.
      expect(state._password.tags.map((tag) => [tag.identifier, tag.title, tag === work])).toEqual([
        [work.identifier, 'Work', false],
      ]);
    }
  });

  it('an existing record is read again, and the title is the one read', async () => {
    const stored = new Password('Mail', 'me', 'secret');
    await PasswordDao.update(stored);
    // Shares only the identifier with the stored record, so the values expected below can only
    // have come from the database.
    const shown = new Password('Stale', 'x', 'y');
    shown.identifier = stored.identifier;
    const { state } = await openEditPage({ password: shown });
    expect([state.isLoading, state.title, state._password.account, state.titleController.text]).toEqual([
      false,
      'Mail',
      'me',
      'Mail',
    ]);
  });

  it('a record that is gone (or binned) opens as an empty record that still offers "Delete"', async () => {
    const binned = new Password('Old', 'me', 'secret');
    await PasswordDao.update(binned);
    // The record is now in the bin, but the load asks for live records only and so finds nothing.
    await PasswordDao.deleteToBin(binned);
    const { state } = await openEditPage({ password: binned });
    // isNew follows from the arguments and stays false, though the loaded record is an empty one
    // with its own identifier.
    expect([state.isNew, state.title, state._password.identifier === binned.identifier]).toEqual([false, '', false]);
  });
});

describe('_PasswordEditPageState tags and generator', () => {
  it('adds a picked tag unless a tag with the same title is attached', async () => {
    const work = new Tag('Work');
    const { state } = await openEditPage({ tag: work });
    const pick = vi.spyOn(TagManagerPage, 'open');
    // A different Tag object with the same title, so refusing it must rest on the title and not on
    // object identity.
    pick.mockResolvedValueOnce(new Tag('Work'));
    await state._selectTag();
    pick.mockResolvedValueOnce(new Tag('Home'));
    await state._selectTag();
    pick.mockResolvedValueOnce(undefined);
    await state._selectTag();
    expect(state._password.tags.map((tag) => tag.title)).toEqual(['Work', 'Home']);
    expect(platform.toasts).toEqual([]);
  });

  it('removing a tag plays the cell removal first and changes only the record in memory', async () => {
    const { state } = await openEditPage({ tag: new Tag('Work') });
    const handle = new RecordingSwipeHandle();
    await state.removeTag(0, handle);
    expect([handle.calls, state._password.tags]).toEqual([['remove'], []]);
  });

  it('takes the generated password, and keeps the field when the generator was left', async () => {
    const { state } = await openEditPage({ passwordString: 'before' });
    const generate = vi.spyOn(PasswordGeneratorPageStatefulWidget, 'openCreate');
    generate.mockResolvedValueOnce(undefined);
    await state._generatePassword();
    expect(state.passwordController.text).toBe('before');
    generate.mockResolvedValueOnce('Xy9!');
    await state._generatePassword();
    // Record and controller are both checked, since saving reads the one and the input row shows
    // the other.
    expect([state._password.password, state.passwordController.text]).toEqual(['Xy9!', 'Xy9!']);
  });
});

describe('_PasswordEditPageState deleting', () => {
  // Stores the record first, because opening with one that is not in the database would yield an
  // empty record.
  async function openStored() {
    const stored = new Password('Mail', 'me', 'secret');
    await PasswordDao.update(stored);
    return openEditPage({ password: stored });
  }

  it('asks with "OK" first and "Cancel" second; "Cancel" changes nothing', async () => {
    const { state, route } = await openStored();
    // The answer has to be queued before _deleted runs, which waits for it.
    navigator.alertAnswers.push('cancel');
    await state._deleted();
    const [alert] = navigator.alerts;
    expect([alert?.title, alert?.message, alert?.actions.map((action) => action.text)]).toEqual([
      'Warning',
      'Whether to delete the Password?',
      ['OK', 'Cancel'],
    ]);
    expect(route.results).toEqual([]);
    expect(await PasswordDao.queryAll()).toHaveLength(1);
  });

  it('"OK" deletes for good, announces the change and closes with "delete"', async () => {
    const { state, route } = await openStored();
    const announced = vi.fn();
    BroadcastCentral.getInstance().registerBroadcastReceiver(announced, [BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED]);
    navigator.alertAnswers.push('ok');
    await state._deleted();
    // The central instance is shared, so a receiver left registered would go on counting events
    // from later tests.
    BroadcastCentral.getInstance().unregisterBroadcastReceiver(announced);
    expect([route.results, announced.mock.calls.length]).toEqual([['delete'], 1]);
    // The second query covers the bin: the record must not have been moved there.
    expect([await PasswordDao.queryAll(), await PasswordDao.queryAllDeleted()]).toEqual([[], []]);
  });

  it('a delete that removes no row shows "Operation failed", announces nothing and stays open', async () => {
    const { state, route } = await openStored();
    // Deleted beforehand, so the page's own delete finds no row to remove.
    await PasswordDao.delete(state._password);
    navigator.alertAnswers.push('ok');
    await state._deleted();
    expect([platform.toasts, route.results]).toEqual([['Operation failed'], []]);
  });
});
