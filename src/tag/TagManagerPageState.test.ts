/*
 * Checks the tag picker's state object: its load, hiding a row, picking a tag, and picking one
 * just made. The tag store is used as it is, while the edit page is replaced by a mock, so each
 * test decides whether a tag gets saved. What the picker yields is read from the recording route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastCentral } from '../broadcast/BroadcastCentral';
import { BroadcastAction } from '../broadcast/BroadcastEvent';
import { Tag } from '../data/Tag';
import { TagDao } from '../database/TagDao';
import { RecordingNavigator, RecordingRoute } from '../testing/RecordingNavigator';
import { RecordingSwipeHandle } from '../testing/RecordingSwipeHandle';
import { _TagManagerPageState } from './TagManagerPageState';
import { installPageTestPlatform } from '../testing/installPageTestPlatform';

let navigator: RecordingNavigator;

type EditPageOptions = { onSaved?: (tag: Tag) => void };
/**
 * vi.mock is moved above the imports, so the object its factory returns must be created by
 * vi.hoisted; an ordinary constant would not be set yet.
 */
const tagEditPage = vi.hoisted(() => ({
  open: vi.fn((_context: unknown, _options: EditPageOptions) => Promise.resolve(undefined)),
}));
vi.mock('./TagEditPage', () => ({ TagEditPage: tagEditPage }));

beforeEach(async () => {
  ({ navigator } = await installPageTestPlatform());
});

/**
 * Awaits the load directly, so the rows are there when the test starts.
 */
async function openPicker() {
  const route = new RecordingRoute<Tag>(navigator);
  const state = new _TagManagerPageState(route);
  await state._loadTags();
  return { state, route };
}

const titles = (tags: readonly Tag[]) => tags.map((tag) => tag.title);

describe('_TagManagerPageState', () => {
  it('shows an empty list when the store has no tags', async () => {
    const { state } = await openPicker();
    expect(state.isLoading).toBe(false);
    expect(state.tags).toEqual([]);
  });

  it('hides a swiped row only while open, and picking another tag yields that tag', async () => {
    for (const title of ['Work', 'Home']) await TagDao.update(new Tag(title));
    const { state, route } = await openPicker();
    const handle = new RecordingSwipeHandle();
    await state.removeRow(state.tags[0]!, handle);
    expect(handle.calls).toEqual(['remove']);
    expect(titles(state.tags)).toEqual(['Home']);
    // 'Work' is hidden by now, so the first row is 'Home'.
    state._select(state.tags[0]!);
    expect(titles(route.results as Tag[])).toEqual(['Home']);

    // A second picker reads the store again and shows both tags: the hiding lived only in the
    // first state's array.
    const reopened = await openPicker();
    expect(titles(reopened.state.tags)).toEqual(['Work', 'Home']);
  });

  it('picks a tag made through "ADD TAG" at once and announces it', async () => {
    const { state, route } = await openPicker();
    const made = new Tag('Travel');
    // For this one call the edit page saves a tag: it hands the tag to onSaved and then yields
    // nothing, so the pick can only have come through onSaved.
    tagEditPage.open.mockImplementationOnce((_context, { onSaved }) => {
      onSaved?.(made);
      return Promise.resolve(undefined);
    });
    const heard: string[] = [];
    const receiver = (event: { action: string }) => void heard.push(event.action);
    BroadcastCentral.getInstance().registerBroadcastReceiver(receiver, [BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED]);
    await state.addTag();
    BroadcastCentral.getInstance().unregisterBroadcastReceiver(receiver);
    expect(route.results).toEqual([made]);
    expect(heard).toEqual([BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED]);
  });

  it('stays open when "ADD TAG" ends without a saved tag', async () => {
    const { state, route } = await openPicker();
    // Uses the mock's default, which never calls onSaved, like a user who goes back.
    await state.addTag();
    expect(tagEditPage.open).toHaveBeenCalled();
    expect(route.results).toEqual([]);
  });
});
