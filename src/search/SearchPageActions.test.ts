/*
 * Runs the search page's row actions on `_SearchPageState` without rendering, against the DAOs of
 * a test platform. Each test stores records, searches for all of them, performs one action and
 * then checks four traces: the calls on the swipe handle, the remaining results, the stored data
 * and the broadcasts heard. Alerts and page results are queued on the recording navigator
 * beforehand, since the actions wait for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastCentral } from '../broadcast/BroadcastCentral';
import { BroadcastAction } from '../broadcast/BroadcastEvent';
import { Password } from '../data/Password';
import { Tag } from '../data/Tag';
import { PasswordDao } from '../database/PasswordDao';
import { TagDao } from '../database/TagDao';
import { RecordingNavigator } from '../testing/RecordingNavigator';
import { RecordingSwipeHandle } from '../testing/RecordingSwipeHandle';
import type { TestPlatform } from '../testing/TestPlatform';
import { _SearchPageState } from './SearchPageState';
import { SearchType } from './SearchType';
import { installPageTestPlatform } from '../testing/installPageTestPlatform';

let platform: TestPlatform;
let navigator: RecordingNavigator;
let heard: string[];
/**
 * It listens for a single action, so the length of `heard` is the number of announcements. It is
 * kept in a constant because unregistering needs the same function.
 */
const receiver = () => void heard.push(BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED);

beforeEach(async () => {
  ({ platform, navigator } = await installPageTestPlatform());
  heard = [];
  BroadcastCentral.getInstance().registerBroadcastReceiver(receiver, [BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED]);
  // Vitest runs a function returned from `beforeEach` as cleanup. The broadcast centre is a shared
  // instance, so the receiver would otherwise stay registered into later tests.
  return () => BroadcastCentral.getInstance().unregisterBroadcastReceiver(receiver);
});

/** A search page showing every stored record of its kind. */
async function searchedEverything(searchType: SearchType, isPasswordBin = false): Promise<_SearchPageState> {
  const state = new _SearchPageState(searchType, isPasswordBin);
  state._search(' ');
  // `_search` returns before its results are in, so the helper waits for the search to end before
  // a test reads `results`.
  await expect.poll(() => state.isSearching).toBe(false);
  return state;
}

async function storedPassword(isDeleted: boolean): Promise<Password> {
  // Each call stores a separate record with the same title, so tests that store two must tell them
  // apart by record.
  const password = new Password('Mail', 'me', 'secret');
  password.isDeleted = isDeleted ? 1 : 0;
  await PasswordDao.update(password);
  return password;
}

const liveTitles = async () => (await PasswordDao.queryAll()).map((password) => password.title);
const binTitles = async () => (await PasswordDao.queryAllDeleted()).map((password) => password.title);

describe('actions on found records', () => {
  it('moves a live password to the bin after its removal, and announces it', async () => {
    await storedPassword(false);
    const state = await searchedEverything(SearchType.password);
    const handle = new RecordingSwipeHandle();
    await state.deletePassword(state.results[0] as Password, handle);
    expect(handle.calls).toEqual(['remove']);
    expect(state.results).toEqual([]);
    expect(await binTitles()).toEqual(['Mail']);
    expect(heard).toHaveLength(1);
  });

  // The columns after the title are the alert's answer, the expected handle calls, the titles left
  // in the bin and the number of announcements. Cancelling must leave no trace but a closed cell.
  it.each([
    ['Cancel closes the cell and keeps the record', 'cancel', ['close'], ['Mail'], 0],
    ['Delete removes it for good', 'delete', ['remove'], [], 1],
  ])('asks before deleting from the bin: %s', async (_case, answer, calls, leftInBin, announcements) => {
    await storedPassword(true);
    const state = await searchedEverything(SearchType.password, true);
    // The answer is queued first because `deletePassword` does not finish until the alert is
    // answered.
    navigator.alertAnswers.push(answer);
    const handle = new RecordingSwipeHandle();
    await state.deletePassword(state.results[0] as Password, handle);
    const [alert] = navigator.alerts;
    expect(alert?.message).toBe('Unrecoverable after deletion');
    expect(alert?.actions.map((action) => action.text)).toEqual(['Cancel', 'Delete']);
    expect(handle.calls).toEqual(calls);
    expect(await binTitles()).toEqual(leftInBin);
    expect(heard).toHaveLength(announcements);
  });

  it('restores a binned password and announces it', async () => {
    await storedPassword(true);
    const state = await searchedEverything(SearchType.password, true);
    const handle = new RecordingSwipeHandle();
    await state.restorePassword(state.results[0] as Password, handle);
    expect(handle.calls).toEqual(['remove']);
    expect(state.results).toEqual([]);
    expect(await liveTitles()).toEqual(['Mail']);
    expect(heard).toHaveLength(1);
  });

  it('keeps the other results as they are after a change of its own, without searching again', async () => {
    await storedPassword(true);
    await storedPassword(true);
    const state = await searchedEverything(SearchType.password, true);
    // As on screen: the page hears the lists' news.
    state.attach();
    const [restored, other] = state.results;
    // Collects the result count at each notification. Going from two rows to one must give exactly
    // [1]; a list cleared for a new search would add a 0.
    const shown: number[] = [];
    state.subscribe(() => shown.push(state.results.length));
    await state.restorePassword(restored as Password, new RecordingSwipeHandle());
    // If the page's own broadcast did start a search, this lets it end, so that its notifications
    // are counted below.
    await vi.waitFor(() => expect(state.isSearching).toBe(false));
    // Never an empty list in between, which would leave the focus nowhere.
    expect([shown, state.results]).toEqual([[1], [other]]);
    state.detach();
  });

  it.each([
    ['a live password opens its edit page', false, 1],
    ['a binned one opens nothing', true, 0],
  ])('tapping %s', async (_case, isDeleted, pages) => {
    await storedPassword(isDeleted);
    const state = await searchedEverything(SearchType.password, isDeleted);
    // The state itself must ignore the tap on a binned password, even though the row offers no tap
    // handler for it.
    state.openPassword(state.results[0] as Password);
    expect(navigator.pushedPages).toBe(pages);
  });

  it('deletes a found tag without asking and announces it', async () => {
    await TagDao.update(new Tag('Work'));
    const state = await searchedEverything(SearchType.tag);
    const handle = new RecordingSwipeHandle();
    await state.deleteTag(state.results[0] as Tag, handle);
    expect(navigator.alerts).toEqual([]);
    expect(handle.calls).toEqual(['remove']);
    expect(await TagDao.queryAll()).toEqual([]);
    // The receiver listens only for the password list's action, so this also pins that deleting a
    // tag announces that one.
    expect(heard).toHaveLength(1);
  });

  it('says "Operation failed" when a found tag is already gone, and keeps its row', async () => {
    const work = new Tag('Work');
    await TagDao.update(work);
    const state = await searchedEverything(SearchType.tag);
    // Deletes the tag behind the state's back, so its results still hold a record that the
    // database no longer has. The failed deletion must then close the cell instead of removing it,
    // and announce nothing.
    await TagDao.delete(work);
    const handle = new RecordingSwipeHandle();
    await state.deleteTag(state.results[0] as Tag, handle);
    expect(platform.toasts).toEqual(['Operation failed']);
    expect(handle.calls).toEqual(['close']);
    expect(state.results).toHaveLength(1);
    expect(heard).toEqual([]);
  });

  it('searches again after a tag edit that saved', async () => {
    const work = new Tag('Work');
    await TagDao.update(work);
    const state = await searchedEverything(SearchType.tag);
    work.title = 'Office';
    await TagDao.update(work);
    // Stands for the edit page closing with a saved tag. The new title is already stored by then,
    // so a fresh search can find it.
    navigator.pageOutcomes.push(work);
    await state.editTag(state.results[0] as Tag, new RecordingSwipeHandle());
    // Polled because the repeated search may still be running when `editTag` resolves.
    await expect.poll(() => state.results.map((tag) => (tag as Tag).title)).toEqual(['Office']);
  });
});
