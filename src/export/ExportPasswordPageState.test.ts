/*
 * Drives the export page's state without drawing it, while the test plays the host at the other
 * end of the document channel. The handler records each options text it receives and gives the
 * chosen reply; the test navigator and platform count dialogs and pages and collect toasts. The
 * state's constructor reads the remembered choices, so a test that wants others saves them before
 * building it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentProtocol } from '../integration/protocol/DocumentProtocol';
import { AppMMKV } from '../io/AppMMKV';
import { MethodChannel } from '../platform/channel/MethodChannel';
import type { ChannelValue } from '../platform/channel/MethodCodec';
import { PlatformException } from '../platform/channel/PlatformException';
import { PasswordFileType } from '../password/PasswordFileType';
import { PasswordFileUtil } from '../password/PasswordFileUtil';
import { installPageTestPlatform } from '../testing/installPageTestPlatform';
import type { RecordingNavigator } from '../testing/RecordingNavigator';
import type { TestPlatform } from '../testing/TestPlatform';
import { _ExportPasswordPageState } from './ExportPasswordPageState';

const host = new MethodChannel(DocumentProtocol.name, 'host');
let navigator: RecordingNavigator;
let platform: TestPlatform;
let sent: string[];

/**
 * The options are recorded before the reply is chosen, so calls that end in an error are in the
 * list too. An exception is thrown and not returned, which makes the call itself fail.
 */
function hostReplies(reply: ChannelValue | PlatformException): void {
  host.setMethodCallHandler((call) => {
    sent.push((call.arguments as { options: string }).options);
    if (reply instanceof PlatformException) throw reply;
    return reply;
  });
}

beforeEach(async () => {
  // The outer parentheses are needed: a statement that opens with a brace would be read as a
  // block.
  ({ navigator, platform } = await installPageTestPlatform());
  await AppMMKV.initialize();
  sent = [];
});

afterEach(() => host.setMethodCallHandler(null));

describe('_ExportPasswordPageState', () => {
  it('starts from the remembered choices', async () => {
    expect(new _ExportPasswordPageState().fileTypeTitle).toBe('Excel');
    expect(new _ExportPasswordPageState().fieldsText).toBe('Title,Account,Password');
    await PasswordFileUtil.saveLastSelectFileType(PasswordFileType.PDF);
    await PasswordFileUtil.saveLastSelectDetailFields(new Set([0, 1, 2, 3, 4, 5, 6]));
    const state = new _ExportPasswordPageState();
    expect(state.fileTypeTitle).toBe('PDF');
    // Index 0, ALL, was saved with the others but is not among the fields the page starts from.
    expect([...state.options.selectedFields]).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('refuses to export no field, sending nothing', async () => {
    // With a good reply waiting, an empty list of sent options can only mean that the page stopped
    // by itself.
    hostReplies('{"code":0,"path":"/documents/export/keywell-2026-12-20.xlsx"}');
    const state = new _ExportPasswordPageState();
    state.options.selectedFields = new Set();
    expect(state.fieldsText).toBe('Password field empty');
    await state.exportData();
    expect(platform.toasts).toEqual(['Password field empty']);
    expect(sent).toEqual([]);
    expect(navigator.dialogsShown).toBe(0);
  });

  it('sends the options under the loading box and opens the success page on code 0', async () => {
    hostReplies('{"code":0,"path":"/documents/export/keywell-2026-12-20.xlsx"}');
    const state = new _ExportPasswordPageState();
    await state.exportData();
    expect(sent).toEqual([state.options.toJsonString()]);
    expect(JSON.parse(sent[0]!)).toMatchObject({ passwordFile: { typeIndex: 0, dir: '', name: '' }, fieldIndexs: [1, 2, 3] });
    // The loading box was shown and closed again; the success page loads its view, then opens.
    expect([navigator.dialogsShown, navigator.openDialogs]).toEqual([1, 0]);
    // The success page is opened without being awaited, so exportData may resolve before the push;
    // the long timeout leaves room for loading the view.
    await vi.waitFor(() => expect(navigator.pushedPages).toBe(1), { timeout: 10_000 });
  });

  // Code 0 alone is not enough, as the missing path shows, and a path does not rescue code -1.
  it.each<[string, ChannelValue | PlatformException]>([
    ['an empty text', ''],
    ['no reply', null],
    ['code 1', '{"code":1,"path":""}'],
    ['code -1', '{"code":-1,"path":"/x"}'],
    ['a text that is not JSON', '<html>'],
    ['a missing path', '{"code":0}'],
    ['a platform error', new PlatformException('failed')],
  ])('shows the failure tip and opens nothing for %s', async (_name, reply) => {
    hostReplies(reply);
    const state = new _ExportPasswordPageState();
    await state.exportData();
    // The loading box, closed, then the failure tip.
    expect([navigator.dialogsShown, navigator.openDialogs, navigator.pushedPages]).toEqual([2, 1, 0]);
  });

  it('exports nothing while the storage permission is refused', async () => {
    hostReplies('{"code":0,"path":"/x.xlsx"}');
    // Queued before exportData, which is what makes the permission request that takes this answer.
    platform.permission.answers.push('denied');
    await new _ExportPasswordPageState().exportData();
    expect(sent).toEqual([]);
    expect(platform.toasts).toEqual(['No external storage permission']);
  });
});
