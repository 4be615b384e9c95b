/*
 * Runs both ends of the document channel in one process: a raw host end answers with canned
 * replies or pushes calls, and the app end under test decodes them. Exports and imports go from
 * app to host, with their arguments captured for comparison; shared files go from host to app and
 * end in the static opener. Unusable replies have to surface as undefined rather than as
 * exceptions. The app end is created once for the whole run, so per-test state lives in the host
 * handler, the opener and the console spies, which are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../app/AppManager';
import { ExportOptions } from '../export/ExportOptions';
import { MethodChannel } from '../platform/channel/MethodChannel';
import type { ChannelValue } from '../platform/channel/MethodCodec';
import { PlatformException } from '../platform/channel/PlatformException';
import { PasswordFile } from '../password/PasswordFile';
import { PasswordFileType } from '../password/PasswordFileType';
import { DocumentMethodChannel } from './DocumentMethodChannel';
import { DocumentProtocol } from './protocol/DocumentProtocol';

const host = new MethodChannel(DocumentProtocol.name, 'host');
const channel = DocumentMethodChannel.createAndInitialize();

/**
 * Installs a host that gives the same reply to whatever method is called, replacing the handler
 * set before. The returned array is live: it fills as calls arrive, so read it after awaiting the
 * call.
 */
function hostAnswers(reply: ChannelValue | PlatformException): ChannelValue[] {
  const received: ChannelValue[] = [];
  host.setMethodCallHandler((call) => {
    received.push(call.arguments);
    // An exception given as the reply is thrown, which is how a test stages a platform error. The
    // arguments are recorded first, so a failing call is still captured.
    if (reply instanceof PlatformException) throw reply;
    return reply;
  });
  return received;
}

/**
 * Sets the locale on the shared AppManager before building the options; the value stays there for
 * later tests, since the cleanup does not undo it.
 */
function options(): ExportOptions {
  AppManager.getInstance().locale = { languageCode: 'en' };
  return new ExportOptions(new PasswordFile(PasswordFileType.EXCEL));
}

// The opener is static and would otherwise carry over into the next test, as would the host
// handler and a silenced console.log.
afterEach(() => {
  host.setMethodCallHandler(null);
  DocumentMethodChannel.sharedFileOpener = undefined;
  vi.restoreAllMocks();
});

/**
 * These fail at different stages: the platform error, null and the empty text end before decoding,
 * while texts such as `{"code":0.5,...}` parse as JSON but are refused because the code is no
 * integer.
 */
const failures: [string, ChannelValue | PlatformException][] = [
  ['an absent reply', null],
  ['an empty text', ''],
  ['a reply that is not a text', 7],
  ['a text that is not JSON', 'code=0'],
  ['a JSON array', '[0, "/a"]'],
  ['a JSON null', 'null'],
  ['a missing key', '{"path":"/documents/x.xlsx"}'],
  ['a key of the wrong JSON type', '{"code":"0","path":"/documents/x.xlsx"}'],
  ['a fractional code', '{"code":0.5,"path":"/documents/x.xlsx"}'],
  ['a platform error', new PlatformException('failed', 'disk full')],
];

describe('DocumentMethodChannel.generateDocument', () => {
  it('sends the options text under "options" and decodes code and path', async () => {
    const received = hostAnswers('{"code":0,"path":"/documents/export/keywell-2026-12-20.xlsx"}');
    const sent = options();
    const result = await channel.generateDocument(sent);
    // The options are serialised a second time here, so this also needs toJsonString to give the
    // same text on repeated calls.
    expect(received).toEqual([{ options: sent.toJsonString() }]);
    expect(result).toMatchObject({ code: 0, path: '/documents/export/keywell-2026-12-20.xlsx', isSuccess: true });
  });

  // A failure code still decodes to a result, unlike an unreadable reply, which gives undefined.
  // Only 0 counts as success, so both 1 and -1 make isSuccess false.
  it.each([1, -1])('keeps a failure code %i, which callers treat as failure', async (code) => {
    hostAnswers(JSON.stringify({ code, path: '' }));
    const result = await channel.generateDocument(options());
    expect(result?.code).toBe(code);
    expect(result?.isSuccess).toBe(false);
  });

  it.each(failures)('yields nothing for %s', async (_name, reply) => {
    hostAnswers(reply);
    await expect(channel.generateDocument(options())).resolves.toBeUndefined();
  });
});

describe('DocumentMethodChannel import calls', () => {
  // This reply has no count, so BoolResult reads it through the plain BoolReply form. A refusal
  // with an empty message is a valid result, not an absent one.
  it('sends the file path and decodes result and message, logging the reply', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const received = hostAnswers('{"result":false,"msg":""}');
    const result = await channel.importPasswordDocumentFile('/documents/shared/a.csv');
    expect(received).toEqual([{ filePath: '/documents/shared/a.csv' }]);
    expect(result).toMatchObject({ result: false, msg: '' });
    // The raw reply text is logged before it is decoded, so the log shows what the host sent even
    // when decoding then yields nothing.
    expect(log).toHaveBeenCalledWith('>>>>>>>>>>>>>>>>>>>>> boolResultString = {"result":false,"msg":""}');
  });

  // The two JSON rows fail both forms that BoolResult tries, since each form needs a boolean
  // result and a text message.
  it.each<[string, ChannelValue | PlatformException]>([
    ['an empty text', ''],
    ['a missing message', '{"result":true}'],
    ['a text result', '{"result":"true","msg":""}'],
    ['a platform error', new PlatformException('failed')],
  ])('yields no import result for %s', async (_name, reply) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    hostAnswers(reply);
    await expect(channel.importPasswordDocumentFile('/x.csv')).resolves.toBeUndefined();
  });

  it('asks for a shared file without argument', async () => {
    const received = hostAnswers('{"path":"/documents/shared/a.xlsx"}');
    await expect(channel.getFilePathOfSystemShare()).resolves.toMatchObject({ path: '/documents/shared/a.xlsx' });
    // A call made without argument reaches the host as null. This must be checked before the next
    // hostAnswers, which starts a new array.
    expect(received).toEqual([null]);
    hostAnswers('{"path":1}');
    await expect(channel.getFilePathOfSystemShare()).resolves.toBeUndefined();
  });
});

describe('DocumentMethodChannel host pushes', () => {
  // The same method name exists in both directions; here the host invokes it, so the app's handler
  // runs instead of the host's.
  const push = (argument: ChannelValue) => host.invokeMethod('importPasswordDocumentFileFromSystemShare', argument);

  // Only the first push opens something. The empty path and the unparsable text both end as an
  // empty path, null returns early, the map is turned into null by the protocol's decoder, and the
  // unknown method falls to the fallback handler.
  it('hands a pushed non-empty path to the opener and answers every call with no value', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const opened: string[] = [];
    DocumentMethodChannel.sharedFileOpener = (path) => opened.push(path);
    await expect(push('{"path":"/documents/shared/a.csv"}')).resolves.toBeNull();
    await expect(push('{"path":""}')).resolves.toBeNull();
    await expect(push('not json')).resolves.toBeNull();
    await expect(push(null)).resolves.toBeNull();
    await expect(push({ path: '/documents/shared/b.csv' })).resolves.toBeNull();
    await expect(host.invokeMethod('somethingElse', 'x')).resolves.toBeNull();
    expect(opened).toEqual(['/documents/shared/a.csv']);
  });

  // Logging comes before the argument is examined, so even a push that opens nothing leaves its
  // text in the log.
  it('logs the pushed argument between its markers', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await push('{"path":""}');
    expect(log).toHaveBeenCalledWith(`>>>>>>>>>>>>>>>>>>>>> arguments = {"path":""}${'>'.repeat(27)}`);
  });
});
