/*
 * Checks the tag tab's state object against the tag store: loading, reloading, deleting by swipe
 * and coming back from the edit page. Tests call the loads directly, except for the one that
 * attaches the state to hear announcements. A recording navigator plays the edit page, and a
 * recording swipe handle notes whether a cell was removed or closed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BroadcastCentral } from '../broadcast/BroadcastCentral';
import { BroadcastAction, BroadcastEvent } from '../broadcast/BroadcastEvent';
import { Tag } from '../data/Tag';
import { TagDao } from '../database/TagDao';
import type { TestPlatform } from '../testing/TestPlatform';
import { RecordingNavigator } from '../testing/RecordingNavigator';
import { RecordingSwipeHandle } from '../testing/RecordingSwipeHandle';
import { _TagListPageState } from './TagListPageState';
import { installPageTestPlatform } from '../testing/installPageTestPlatform';

let platform: TestPlatform;
let navigator: RecordingNavigator;

beforeEach(async () => {
  ({ platform, navigator } = await installPageTestPlatform());
});

/**
 * Stores one tag after the other, so that the store order follows the arguments.
 */
async function storeTags(...titles: string[]): Promise<Tag[]> {
  const tags = titles.map((title) => new Tag(title));
  for (const tag of tags) await TagDao.update(tag);
  return tags;
}

const titles = (tags: readonly Tag[]) => tags.map((tag) => tag.title);

/**
 * Loads without attaching, so this state has registered no receiver and changes only when a test
 * calls it.
 */
async function loadedList(): Promise<_TagListPageState> {
  const state = new _TagListPageState();
  await state._loadTags();
  return state;
}

/**
 * The returned array keeps filling as announcements arrive, so it can be checked after the action.
 */
function heardAnnouncements(): string[] {
  const heard: string[] = [];
  BroadcastCentral.getInstance().registerBroadcastReceiver(
    (event) => void heard.push(event.action),
    [BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED],
  );
  return heard;
}

describe('_TagListPageState', () => {
  it('lists the live tags in store order once loaded', async () => {
    await storeTags('Work', 'Home');
    const state = await loadedList();
    expect(state.isLoading).toBe(false);
    expect(titles(state.tags)).toEqual(['Work', 'Home']);
  });

  it('keeps the rows on screen when a reload finds no tags at all', async () => {
    const [work] = await storeTags('Work');
    const state = await loadedList();
    await TagDao.delete(work!);
    // The store is empty by now; false says that the reload changed nothing.
    expect(await state._reloadTags()).toBe(false);
    expect(titles(state.tags)).toEqual(['Work']);
  });

  it('runs the full load on a change announcement while it is shown', async () => {
    const state = new _TagListPageState();
    state.attach();
    await storeTags('Work');
    BroadcastCentral.getInstance().sendBroadcastEvent(new BroadcastEvent(BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED));
    // Polls because the receiver starts the load without giving back a promise to await.
    await expect.poll(() => titles(state.tags)).toEqual(['Work']);
    state.detach();
  });

  it('deletes a tag at once, plays the removal and announces nothing', async () => {
    const [work] = await storeTags('Work', 'Home');
    const state = await loadedList();
    const heard = heardAnnouncements();
    const handle = new RecordingSwipeHandle();
    // The tag comes from state.tags because delete() drops the row by object identity; an equal
    // tag from elsewhere might leave it in place.
    await state.delete(state.tags[0]!, handle);
    expect(handle.calls).toEqual(['remove']);
    expect(titles(state.tags)).toEqual(['Home']);
    expect(await TagDao.queryWithIdentifier(work!.identifier)).toBeUndefined();
    expect(navigator.alerts).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('says "Operation failed" and closes the cell when the tag is already gone', async () => {
    const [work] = await storeTags('Work');
    const state = await loadedList();
    // Deleted directly in the store, so the list still shows a row whose tag is gone.
    await TagDao.delete(work!);
    const handle = new RecordingSwipeHandle();
    await state.delete(state.tags[0]!, handle);
    expect(platform.toasts).toEqual(['Operation failed']);
    expect(handle.calls).toEqual(['close']);
    expect(titles(state.tags)).toEqual(['Work']);
  });

  it.each([
    ['a saved tag reloads the list', true, ['Work', 'Home']],
    ['going back leaves it', false, ['Work']],
  ])('after the edit page, %s', async (_case, saved, expected) => {
    await storeTags('Work');
    const state = await loadedList();
    // Stored after the list was loaded, so 'Home' appears only if the list reads the store again.
    const [home] = await storeTags('Home');
    // Stands for what the edit page yields: the saved tag, or undefined for going back.
    navigator.pageOutcomes.push(saved ? home : undefined);
    await state._createTagDetail();
    expect(titles(state.tags)).toEqual(expected);
  });
});
