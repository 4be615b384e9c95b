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
import { CLOSE_AFTER_SUCCESS_MILLISECONDS, _ImportPasswordPageState } from './ImportPasswordPageState';

const host = new MethodChannel(DocumentProtocol.name, 'host');

/** The host answers each call with the next reply; records the arguments. */
function hostReplies(...replies: ChannelValue[]): ChannelValue[] {
  const received: ChannelValue[] = [];
  host.setMethodCallHandler((call) => {
    received.push(call.arguments);
    const reply = replies.shift();
    if (reply instanceof Error) throw reply;
    return reply ?? null;
  });
  return received;
}

let navigator: RecordingNavigator;
let platform: TestPlatform;

beforeEach(async () => {
  ({ navigator, platform } = await installPageTestPlatform());
});

afterEach(() => {
  host.setMethodCallHandler(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function pageWith(path = '') {
  const route = new RecordingRoute<void>(navigator);
  const state = new _ImportPasswordPageState(path, route);
  // As its view does when it mounts.
  state.attach();
  return { state, route };
}

describe('_isSupportFile', () => {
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
    platform.filePicker.pickFile = (extensions) => {
      heldDuringPick = pickerLockHold.isHolding;
      expect(extensions).toEqual(['xls', 'xlsx', 'csv']);
      return Promise.resolve('/documents/import/picked/a.xlsx');
    };
    await state.onButtonPressed();
    expect(heldDuringPick).toBe(true);
    expect(pickerLockHold.isHolding).toBe(false);
    expect(state.isFileChosen).toBe(true);
    expect(state.filePath).toBe('/documents/import/picked/a.xlsx');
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
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await state.onButtonPressed();
    expect(platform.toasts).toEqual(['Operation failed']);
    expect(state.isFileChosen).toBe(false);
    expect(pickerLockHold.isHolding).toBe(false);
  });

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
  it('sends a shared path unchanged, announces the change and closes two seconds later', async () => {
    vi.useFakeTimers();
    const received = hostReplies('{"result":true,"msg":""}');
    const events: BroadcastEvent[] = [];
    const receiver = (event: BroadcastEvent) => void events.push(event);
    BroadcastCentral.getInstance().registerBroadcastReceiver(receiver, [BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED]);
    const { state, route } = pageWith('/documents/import/shared/A.CSV');
    expect(state.isFileChosen).toBe(true);
    const importing = state.onButtonPressed();
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual([{ filePath: '/documents/import/shared/A.CSV' }]);
    expect(events).toHaveLength(1);
    expect(route.results).toEqual([]);
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SUCCESS_MILLISECONDS);
    await importing;
    expect(route.results).toHaveLength(1);
    expect(platform.permission.requests).toBe(0);
    BroadcastCentral.getInstance().unregisterBroadcastReceiver(receiver);
  });

  it('does not close a page the user already left', async () => {
    vi.useFakeTimers();
    hostReplies('{"result":true,"msg":""}');
    const { state, route } = pageWith('/d/a.csv');
    const importing = state._import();
    await vi.advanceTimersByTimeAsync(0);
    state.detach();
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SUCCESS_MILLISECONDS);
    await importing;
    expect(route.results).toEqual([]);
  });

  it('shows what the host adds to a success in a toast', async () => {
    vi.useFakeTimers();
    hostReplies('{"result":true,"msg":"1 row without a title, account or password skipped"}');
    const importing = pageWith('/d/a.csv').state._import();
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SUCCESS_MILLISECONDS);
    await importing;
    expect(platform.toasts).toEqual(['1 row without a title, account or password skipped']);
  });

  it.each<[string, ChannelValue]>([
    ['a refusal', '{"result":false,"msg":"The file is damaged and cannot be read"}'],
    ['a refusal without a message', '{"result":false,"msg":""}'],
    ['a reply of the wrong shape', '{"result":"yes"}'],
    ['no reply', null],
  ])('stays open with the file chosen after %s, announcing nothing', async (_case, reply) => {
    hostReplies(reply);
    const events: BroadcastEvent[] = [];
    const receiver = (event: BroadcastEvent) => void events.push(event);
    BroadcastCentral.getInstance().registerBroadcastReceiver(receiver, [BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED]);
    const { state, route } = pageWith('/d/a.csv');
    await state._import();
    expect(events).toEqual([]);
    expect(route.results).toEqual([]);
    expect(state.filePath).toBe('/d/a.csv');
    // The loading box closed; the failure tip is the one dialog left.
    expect(navigator.openDialogs).toBe(1);
    BroadcastCentral.getInstance().unregisterBroadcastReceiver(receiver);
  });
});

describe('the home screen share hook', () => {
  it('opens the import page once per new shared path, on start and on each return to the foreground', async () => {
    const asked = hostReplies(
      '{"path":"/documents/import/shared/a.csv"}',
      '{"path":"/documents/import/shared/a.csv"}',
      '{"path":""}',
      null,
      '{"path":"/documents/import/shared/b.csv"}',
    );
    const home = new HomeStatefulWidgetState();
    home.attach();
    await vi.waitFor(() => expect(navigator.pushedPages).toBe(1));
    for (let resume = 1; resume <= 3; resume += 1) {
      platform.lifecycle.resume();
      await vi.waitFor(() => expect(asked).toHaveLength(resume + 1));
    }
    expect(navigator.pushedPages).toBe(1);
    platform.lifecycle.resume();
    await vi.waitFor(() => expect(navigator.pushedPages).toBe(2));
    expect(HomeStatefulWidgetState._lastSysSharePath).toBe('/documents/import/shared/b.csv');
    home.detach();
  });
});
