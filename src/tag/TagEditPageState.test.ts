/*
 * Runs the tag edit page's state object without drawing it, against the tag store and a recording
 * navigator. A case opens a page, types a title or answers the delete alert, and then checks what
 * the user and the opener get: toasts, dialogs, the values the route was popped with, and the rows
 * left in the store. The platform and navigator are installed again before each test, and the
 * checks for an empty store rely on that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BroadcastCentral } from '../broadcast/BroadcastCentral';
import { BroadcastAction } from '../broadcast/BroadcastEvent';
import { Tag } from '../data/Tag';
import { TagDao } from '../database/TagDao';
import type { TestPlatform } from '../testing/TestPlatform';
import { RecordingNavigator, RecordingRoute } from '../testing/RecordingNavigator';
import { _TagEditPageState } from './TagEditPageState';
import { installPageTestPlatform } from '../testing/installPageTestPlatform';

let platform: TestPlatform;
let navigator: RecordingNavigator;

beforeEach(async () => {
  ({ platform, navigator } = await installPageTestPlatform());
});

/**
 * Awaits _loadTag itself, as initState is not called here. The load replaces the state's tag and
 * title, so it has to be over before a test types anything.
 */
async function openEditPage(tag?: Tag) {
  const route = new RecordingRoute<Tag>(navigator);
  const state = new _TagEditPageState(route, tag);
  await state._loadTag();
  return { state, route };
}

/**
 * Keeps just identifier and title, so that toEqual can tell a rename (same identifier) from a
 * second tag.
 */
async function storedTags() {
  return (await TagDao.queryAll()).map((tag) => ({ identifier: tag.identifier, title: tag.title }));
}

/**
 * TagDao.update also stores a tag the store has not seen yet, so no separate insert is needed.
 */
async function storeTag(title: string): Promise<Tag> {
  const tag = new Tag(title);
  await TagDao.update(tag);
  return tag;
}

describe('_TagEditPageState', () => {
  it('refuses an empty title before storing anything', async () => {
    const { state, route } = await openEditPage();
    await state.done();
    expect(platform.toasts).toEqual(['Please enter title']);
    // No loading box was shown, which proves that done() returned before it reached the save.
    expect(navigator.dialogsShown).toBe(0);
    expect(route.results).toEqual([]);
    expect(await storedTags()).toEqual([]);
  });

  it('stores a new tag behind the loading box and yields it', async () => {
    const { state, route } = await openEditPage();
    expect(state.pageTitle).toBe('Create TAG');
    // Two spaces count as a title: done() compares with '' and does not trim, and the store keeps
    // the text as typed.
    state.onTitleChanged('  ');
    await state.done();
    // One box shown and none still open means that done() closed the box it had put up.
    expect(navigator.dialogsShown).toBe(1);
    expect(navigator.openDialogs).toBe(0);
    expect(route.results).toEqual([state._tag]);
    expect(await storedTags()).toEqual([{ identifier: state._tag.identifier, title: '  ' }]);
  });

  it('hands a saved tag to the opener that asked for it, and leaves closing to it', async () => {
    const handed: Tag[] = [];
    const route = new RecordingRoute<Tag>(navigator);
    // With a third argument the state calls it instead of route.pop, which is why route.results
    // stays empty below.
    const state = new _TagEditPageState(route, undefined, (tag) => handed.push(tag));
    await state._loadTag();
    state.onTitleChanged('Travel');
    await state.done();
    expect(handed.map((tag) => tag.title)).toEqual(['Travel']);
    expect(route.results).toEqual([]);
    expect(navigator.openDialogs).toBe(0);
    expect((await storedTags()).map((tag) => tag.title)).toEqual(['Travel']);
  });

  it('renames a stored tag in place; the page title stays the loaded one', async () => {
    const work = await storeTag('Work');
    // The clone carries the same identifier, so saving it renames the stored row, while typing
    // leaves `work` itself alone.
    const { state, route } = await openEditPage(work.clone());
    expect(state.titleController.text).toBe('Work');
    state.onTitleChanged('Office');
    await state.done();
    // pageTitle is set by _loadTag and not by typing, so it still reads 'Work' when the tag is
    // already 'Office'.
    expect(state.pageTitle).toBe('Work');
    expect(route.results.map((tag) => tag?.title)).toEqual(['Office']);
    expect(await storedTags()).toEqual([{ identifier: work.identifier, title: 'Office' }]);
  });

  // The second column holds functions, because storeTag needs the platform that beforeEach
  // installs, and the table is built before that.
  it.each([
    ['a new tag', () => Promise.resolve(undefined)],
    ['a rename', async () => (await storeTag('Home')).clone()],
  ])('fails on a title another tag holds, for %s, keeping both tags and the page', async (_case, editedTag) => {
    await storeTag('Work');
    const { state, route } = await openEditPage(await editedTag());
    // Holds Work alone for the new tag, and Work and Home for the rename. The refused save must
    // leave exactly this.
    const before = await storedTags();
    state.onTitleChanged('Work');
    await state.done();
    expect(platform.toasts).toEqual(['A tag with this title already exists']);
    expect(navigator.dialogsShown).toBe(1);
    expect(navigator.openDialogs).toBe(0);
    expect(route.results).toEqual([]);
    expect(await storedTags()).toEqual(before);
  });

  it('opens a tag removed meanwhile as an empty one, and saving stores it anew', async () => {
    // This tag was never stored, so the load finds nothing and puts an empty tag in its place.
    // isNewTag was settled in the constructor and stays false, hence the page title '' instead of
    // 'Create TAG'.
    const gone = new Tag('Gone');
    const { state, route } = await openEditPage(gone);
    expect(state.isNewTag).toBe(false);
    expect(state.pageTitle).toBe('');
    expect(state.titleController.text).toBe('');
    state.onTitleChanged('Back');
    await state.done();
    expect(route.results).toHaveLength(1);
    expect((await storedTags()).map((tag) => tag.title)).toEqual(['Back']);
  });

  describe('delete', () => {
    it('asks first, then deletes, announces and closes with nothing', async () => {
      const work = await storeTag('Work');
      const heard: string[] = [];
      const receiver = (event: { action: string }) => void heard.push(event.action);
      BroadcastCentral.getInstance().registerBroadcastReceiver(receiver, [
        BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED,
      ]);
      const { state, route } = await openEditPage(work);
      // The answer is queued before delete() is called, since the alert takes it while delete() is
      // waiting.
      navigator.alertAnswers.push('ok');
      await state.delete();
      BroadcastCentral.getInstance().unregisterBroadcastReceiver(receiver);

      const [alert] = navigator.alerts;
      expect(alert?.title).toBe('Warning');
      expect(alert?.message).toBe('Whether to delete the Tag?');
      expect(alert?.actions.map((action) => action.text)).toEqual(['OK', 'Cancel']);
      expect(heard).toEqual([BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED]);
      // A single undefined means the page was popped without a tag; an empty array would mean it
      // is still open.
      expect(route.results).toEqual([undefined]);
      expect(await storedTags()).toEqual([]);
    });

    it.each([
      ['Cancel', 'cancel'],
      ['dismissed', undefined],
    ])('keeps the tag when the answer is %s', async (_answer, value) => {
      const work = await storeTag('Work');
      const { state, route } = await openEditPage(work);
      // With no answer queued the alert yields undefined, which stands for dismissing it.
      if (value !== undefined) navigator.alertAnswers.push(value);
      await state.delete();
      expect(route.results).toEqual([]);
      expect(await storedTags()).toHaveLength(1);
    });

    it('fails when the tag is no longer stored', async () => {
      // Deleting a tag the store does not hold counts as a failed write, so the page stays open
      // and a toast appears.
      const { state, route } = await openEditPage(new Tag('Gone'));
      navigator.alertAnswers.push('ok');
      await state.delete();
      expect(platform.toasts).toEqual(['Operation failed']);
      expect(route.results).toEqual([]);
    });
  });
});
