/*
 * Drives the import page's state, its opener and the home screen's share hook without rendering
 * anything, against a recording navigator and a scripted host. Each test queues the host's replies
 * first, because mounting a page with a path asks for a preview at once. Files then take one of
 * two paths: a picked one is imported directly, while a shared one must be previewed and confirmed
 * before the next is shown. Results are read from the recorded host calls, toasts, pushed pages
 * and route results. The static shared-file queue outlives a page left open, so it is cleared
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeStatefulWidgetState } from '../app/HomeStatefulWidgetState';
import { BroadcastCentral } from '../broadcast/BroadcastCentral';
import { BroadcastAction, type BroadcastEvent } from '../broadcast/BroadcastEvent';
import { DocumentProtocol } from '../integration/protocol/DocumentProtocol';
import { pickerLockHold } from '../app/AppLock';
import { MethodChannel } from '../platform/channel/MethodChannel';
import type { ChannelValue } from '../platform/channel/MethodCodec';
import { installPageTestPlatform } from '../testing/installPageTestPlatform';
import { RecordingRoute, type RecordingNavigator } from '../testing/RecordingNavigator';
import type { TestPlatform } from '../testing/TestPlatform';
import { ImportPasswordPage } from './ImportPasswordPage';
import { CLOSE_AFTER_SUCCESS_MILLISECONDS, _ImportPasswordPageState } from './ImportPasswordPageState';

/**
 * The host's end of the same channel the page calls. A test that sets no handler leaves the page's
 * calls without scripted answers.
 */
const host = new MethodChannel(DocumentProtocol.name, 'host');

/** The host answers each call with the next reply; records the arguments. */
function hostReplies(...replies: ChannelValue[]): ChannelValue[] {
  // Returned before any call arrives and filled by the handler later, so a test can keep the array
  // and look at it as calls come in.
  const received: ChannelValue[] = [];
  host.setMethodCallHandler((call) => {
    received.push(call.arguments);
    // Replies are used up in order whatever the method. Once they run out the answer is null,
    // which the page treats as no reply.
    const reply = replies.shift();
    if (reply instanceof Error) throw reply;
    return reply ?? null;
  });
  return received;
}

/** The host answers by method: each method's next reply in turn, none when they run out; records the calls. */
function hostAnswers(replies: Record<string, ChannelValue[]>): string[] {
  const calls: string[] = [];
  host.setMethodCallHandler((call) => {
    const argument = call.arguments;
    // Calls without a file path, such as the one asking for the next shared file, are logged by
    // method name alone.
    const path = typeof argument === 'object' && argument !== null && 'filePath' in argument ? argument.filePath : undefined;
    calls.push(typeof path === 'string' ? `${call.method} ${path}` : call.method);
    // A method left out of the table answers null. For the question about a further shared file
    // that means none waits, so the page goes on to close.
    return replies[call.method]?.shift() ?? null;
  });
  return calls;
}

/**
 * The count is separate from the titles, so a preview can stand for more records than it lists:
 * preview(7, ['Mail', 'Bank']) reports seven and shows two.
 */
const preview = (count: number, titles: string[]) =>
  JSON.stringify({
    result: true,
    msg: '',
    name: 'bank.csv',
    size: 2048,
    count,
    skipped: 0,
    records: titles.map((title) => ({ title, website: `${title}.example` })),
  });
const refusedPreview = JSON.stringify({
  result: false,
  msg: 'The file is damaged and cannot be read',
  name: 'bank.xlsx',
  size: 10,
  count: 0,
  skipped: 0,
  records: [],
});

let navigator: RecordingNavigator;
let platform: TestPlatform;

beforeEach(async () => {
  ({ navigator, platform } = await installPageTestPlatform());
});

// The queue is static: a page left open by one test would otherwise swallow the shared files of
// the next. Real timers come back here too, since several tests fake them and do not undo it
// themselves.
afterEach(() => {
  host.setMethodCallHandler(null);
  ImportPasswordPage.sharedFileQueue = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function pageWith(path = '') {
  // With a path given, the state starts as a shared file being read, and attaching it registers it
  // as the queue and requests the preview.
  const route = new RecordingRoute<void>(navigator);
  const state = new _ImportPasswordPageState(path, route);
  // As its view does when it mounts.
  state.attach();
  return { state, route };
}

/** The page opened without a file, with `path` picked. */
function pageWithChosen(path: string) {
  // The path is set after construction, so `shared` stays undefined. That makes this a picked
  // file: the button imports it without a preview, and success leads to the timed close rather
  // than to a next shared file.
  const page = pageWith();
  page.state.filePath = path;
  return page;
}

describe('_isSupportFile', () => {
  // The check is a plain, case-sensitive match on the end of the path. So "export-csv" passes
  // without a dot, while "A.CSV" fails.
  it.each([
    ['/documents/import/picked/a.xls', true],
    ['/documents/import/picked/a.xlsx', true],
    ['/documents/import/picked/a.csv', true],
    ['/documents/import/picked/export-csv', true],
    ['/documents/import/picked/A.CSV', false],
    ['/documents/import/picked/a.XLSX', false],
    ['/documents/import/picked/a.txt', false],
  ])('%s: %s', (path, supported) => {
    expect(pageWith().state._isSupportFile(path)).toBe(supported);
  });
});

describe('choosing a file', () => {
  it('takes a supported file, holding the lock screen back only while the picker is open', async () => {
    const { state } = pageWith();
    let heldDuringPick: boolean | undefined;
    // Replaced so that the hold can be read at the very moment the picker is open; afterwards it
    // has already been released.
    platform.filePicker.pickFile = (extensions) => {
      heldDuringPick = pickerLockHold.isHolding;
      expect(extensions).toEqual(['xls', 'xlsx', 'csv', 'keywell']);
      return Promise.resolve('/documents/import/picked/a.xlsx');
    };
    await state.onButtonPressed();
    expect(heldDuringPick).toBe(true);
    expect(pickerLockHold.isHolding).toBe(false);
    expect(state.isFileChosen).toBe(true);
    expect(state.filePath).toBe('/documents/import/picked/a.xlsx');
  });

  it('opens a picked backup file on the restore page, never as a document to import', async () => {
    const { state } = pageWith();
    const calls = hostAnswers({});
    platform.filePicker.picks.push('/documents/import/picked/vault.keywell');
    await state.onButtonPressed();
    // One page pushed, no file kept and no call to the document host: the backup branch returns
    // before the path is stored.
    expect([navigator.pushedPages, state.isFileChosen, calls]).toEqual([1, false, []]);
  });

  it('refuses an upper-case extension with a toast and keeps no file', async () => {
    const { state } = pageWith();
    platform.filePicker.picks.push('/documents/import/picked/EXPORT.CSV');
    await state.onButtonPressed();
    expect(platform.toasts).toEqual(['Unsupported file']);
    expect(state.isFileChosen).toBe(false);
  });

  it('reports a file the picker could not copy as a failure', async () => {
    const { state } = pageWith();
    platform.filePicker.pickFile = () => Promise.reject(new Error('quota'));
    // The page logs the failed copy; the silenced console is restored after the test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await state.onButtonPressed();
    expect(platform.toasts).toEqual(['Operation failed']);
    expect(state.isFileChosen).toBe(false);
    expect(pickerLockHold.isHolding).toBe(false);
  });

  // With no pick queued the picker returns nothing, which counts as a cancel. The request count
  // stays at one after the second press because a denied permission never reaches the picker.
  it('does nothing when the user cancels, and opens no picker without the storage permission', async () => {
    const { state } = pageWith();
    await state.onButtonPressed();
    expect(state.isFileChosen).toBe(false);
    expect(platform.toasts).toEqual([]);
    platform.permission.answers.push('denied');
    await state.onButtonPressed();
    expect(platform.filePicker.requests).toHaveLength(1);
    expect(platform.toasts).toEqual(['No external storage permission']);
  });
});

describe('importing', () => {
  it('sends a chosen path unchanged, announces the change and closes two seconds later', async () => {
    vi.useFakeTimers();
    const received = hostReplies('{"result":true,"msg":""}');
    const events: BroadcastEvent[] = [];
    const receiver = (event: BroadcastEvent) => void events.push(event);
    BroadcastCentral.getInstance().registerBroadcastReceiver(receiver, [BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED]);
    // An upper-case extension that a pick would be refused for. Importing does not check
    // extensions again, so the path reaches the host as it is.
    const { state, route } = pageWithChosen('/documents/import/shared/A.CSV');
    expect(state.isFileChosen).toBe(true);
    const importing = state.onButtonPressed();
    // Advancing by zero lets the pending promises finish without starting the two-second wait's
    // end: the change is announced while the page is still open.
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual([{ filePath: '/documents/import/shared/A.CSV' }]);
    expect(events).toHaveLength(1);
    expect(route.results).toEqual([]);
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SUCCESS_MILLISECONDS);
    await importing;
    expect(route.results).toHaveLength(1);
    // A file is already chosen, so the button skips the permission flow.
    expect(platform.permission.requests).toBe(0);
    BroadcastCentral.getInstance().unregisterBroadcastReceiver(receiver);
  });

  it('does not close a page the user already left', async () => {
    vi.useFakeTimers();
    hostReplies('{"result":true,"msg":""}');
    const { state, route } = pageWithChosen('/d/a.csv');
    const importing = state._import();
    await vi.advanceTimersByTimeAsync(0);
    // Leaving during the two-second wait unmounts the state, and the pop is skipped; otherwise it
    // would act on a route the user has already left.
    state.detach();
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SUCCESS_MILLISECONDS);
    await importing;
    expect(route.results).toEqual([]);
  });

  it('shows what the host adds to a success in a toast', async () => {
    vi.useFakeTimers();
    // The reply carries no count, so the toast is the host's message alone, with no
    // imported-records text before it.
    hostReplies('{"result":true,"msg":"1 row without a title, account or password skipped"}');
    const importing = pageWithChosen('/d/a.csv').state._import();
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SUCCESS_MILLISECONDS);
    await importing;
    expect(platform.toasts).toEqual(['1 row without a title, account or password skipped']);
  });

  // Only a refusal with a message gives a toast. The other three cases show just the failure tip.
  it.each<[string, ChannelValue, string[]]>([
    ['a refusal', '{"result":false,"msg":"The file is damaged and cannot be read"}', ['The file is damaged and cannot be read']],
    ['a refusal without a message', '{"result":false,"msg":""}', []],
    ['a reply of the wrong shape', '{"result":"yes"}', []],
    ['no reply', null, []],
  ])(
    'stays open with the file chosen after %s, announcing nothing and keeping the reason in a toast',
    async (_case, reply, toasts) => {
      hostReplies(reply);
      const events: BroadcastEvent[] = [];
      const receiver = (event: BroadcastEvent) => void events.push(event);
      BroadcastCentral.getInstance().registerBroadcastReceiver(receiver, [
        BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED,
      ]);
      const { state, route } = pageWithChosen('/d/a.csv');
      await state._import();
      expect(events).toEqual([]);
      expect(route.results).toEqual([]);
      // Keeping the path lets the user press Import again without choosing the file anew.
      expect(state.filePath).toBe('/d/a.csv');
      // The loading box closed; the failure tip is the one dialog left.
      expect(navigator.openDialogs).toBe(1);
      expect(platform.toasts).toEqual(toasts);
      BroadcastCentral.getInstance().unregisterBroadcastReceiver(receiver);
    },
  );
});

describe('a shared file', () => {
  const A = '/documents/import/shared/a.csv';
  const B = '/documents/import/shared/b.csv';

  it('is shown with what it holds, and imported only when the user confirms', async () => {
    vi.useFakeTimers();
    const calls = hostAnswers({
      previewPasswordDocumentFile: [preview(7, ['Mail', 'Bank'])],
      importPasswordDocumentFile: ['{"result":true,"msg":""}'],
    });
    const { state, route } = pageWith(A);
    // The preview is still pending right after mounting, so a press now must do nothing; the
    // single recorded call below proves it.
    expect(state.shared).toEqual({ kind: 'reading' });
    // Nothing happens while it is read.
    await state.onButtonPressed();
    await vi.waitFor(() => expect(state.shared?.kind).toBe('ready'));
    expect(calls).toEqual([`previewPasswordDocumentFile ${A}`]);
    expect(platform.permission.requests).toBe(0);
    const importing = state.onButtonPressed();
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SUCCESS_MILLISECONDS);
    await importing;
    // After the import the page asks the host for another shared file. None comes, so it waits two
    // seconds and closes.
    expect(calls).toEqual([
      `previewPasswordDocumentFile ${A}`,
      `importPasswordDocumentFile ${A}`,
      'importPasswordDocumentFileFromSystemShare',
    ]);
    expect(route.results).toHaveLength(1);
  });

  it('that cannot be read says why, offers no import, and is removed when declined', async () => {
    const calls = hostAnswers({ previewPasswordDocumentFile: [refusedPreview] });
    const { state, route } = pageWith(A);
    await vi.waitFor(() => expect(state.shared?.kind).toBe('refused'));
    expect(state.shared).toEqual({
      kind: 'refused',
      name: 'bank.xlsx',
      size: 10,
      message: 'The file is damaged and cannot be read',
    });
    // Pressing the button on a refused file makes no call, so the discard follows the preview
    // directly. Declining closes at once, which is why this test needs no fake timers.
    await state.onButtonPressed();
    await state.decline();
    expect(calls).toEqual([
      `previewPasswordDocumentFile ${A}`,
      `discardPasswordDocumentFile ${A}`,
      'importPasswordDocumentFileFromSystemShare',
    ]);
    expect(route.results).toHaveLength(1);
  });

  it('waits beside the one shown and follows it, whether given to the page or still with the host', async () => {
    const C = '/documents/import/shared/c.csv';
    const calls = hostAnswers({
      previewPasswordDocumentFile: [preview(1, ['A']), preview(2, ['B1', 'B2']), preview(1, ['C'])],
      importPasswordDocumentFile: ['{"result":true,"msg":""}'],
      importPasswordDocumentFileFromSystemShare: [JSON.stringify({ path: C })],
    });
    const { state, route } = pageWith(A);
    await vi.waitFor(() => expect(state.shared?.kind).toBe('ready'));
    // As the home screen does for a file shared while the page is open: no second page.
    await ImportPasswordPage.open(navigator, B);
    // Offering B again is dropped because it already waits, and A because it is the file on show.
    await ImportPasswordPage.open(navigator, B);
    await ImportPasswordPage.open(navigator, A);
    expect(state.waiting).toEqual([B]);
    expect(navigator.pushedPages).toBe(0);
    // With B waiting, a successful import moves straight on to it and skips the closing delay, so
    // real timers are enough.
    await state.onButtonPressed();
    await vi.waitFor(() => expect(state.shared?.kind).toBe('ready'));
    expect(state.filePath).toBe(B);
    expect(state.waiting).toEqual([]);
    await state.decline();
    await vi.waitFor(() => expect(state.filePath).toBe(C));
    // The host is asked for a shared file only once, after B: a path already waiting on the page
    // goes first.
    expect(calls).toEqual([
      `previewPasswordDocumentFile ${A}`,
      `importPasswordDocumentFile ${A}`,
      `previewPasswordDocumentFile ${B}`,
      `discardPasswordDocumentFile ${B}`,
      'importPasswordDocumentFileFromSystemShare',
      `previewPasswordDocumentFile ${C}`,
    ]);
    expect(route.results).toEqual([]);
    state.detach();
    expect(ImportPasswordPage.sharedFileQueue).toBeUndefined();
  });
});

describe('the import page opener', () => {
  // The queue is registered before the page push is awaited, so the third file finds it even
  // though the second page is still opening. Two pages are pushed for three files.
  it('gives a file shared while a page opens for another to that page, and opens a new one after it closed', async () => {
    // The first page is closed at once.
    navigator.pageOutcomes.push(undefined);
    await ImportPasswordPage.open(navigator, '/documents/import/shared/a.csv');
    expect(ImportPasswordPage.sharedFileQueue).toBeUndefined();
    // The second stays open (it waits for the lock screen, say) and takes the third.
    void ImportPasswordPage.open(navigator, '/documents/import/shared/b.csv');
    await ImportPasswordPage.open(navigator, '/documents/import/shared/c.csv');
    expect(navigator.pushedPages).toBe(2);
  });
});

describe('the home screen share hook', () => {
  it('opens the import page once per new shared path, on start and on each return to the foreground', async () => {
    // One reply for the start and one for each of four resumes. The repeated path, the empty path
    // and the null open nothing, so only the first and last replies push a page.
    const asked = hostReplies(
      '{"path":"/documents/import/shared/a.csv"}',
      '{"path":"/documents/import/shared/a.csv"}',
      '{"path":""}',
      null,
      '{"path":"/documents/import/shared/b.csv"}',
    );
    // The first page is closed again (by the user), so the next shared file opens a page of its own.
    navigator.pageOutcomes.push(undefined);
    const home = new HomeStatefulWidgetState();
    home.attach();
    await vi.waitFor(() => expect(navigator.pushedPages).toBe(1));
    for (let resume = 1; resume <= 3; resume += 1) {
      platform.lifecycle.resume();
      // Each resume is awaited until its question has reached the host, so the replies stay
      // matched to the resumes.
      await vi.waitFor(() => expect(asked).toHaveLength(resume + 1));
    }
    expect(navigator.pushedPages).toBe(1);
    platform.lifecycle.resume();
    await vi.waitFor(() => expect(navigator.pushedPages).toBe(2));
    expect(HomeStatefulWidgetState._lastSysSharePath).toBe('/documents/import/shared/b.csv');
    home.detach();
  });
});
