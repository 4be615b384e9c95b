/*
 * Runs the app's biometric channel against a fake host on the other side of the same protocol,
 * with no device involved. Tests queue the host's replies or replace its handlers, call the app
 * side, then check the recorded calls and the `isAuthenticating` flag. Outcomes travel the other
 * way: the host invokes `replyAuthenticationResult` and the test looks at what reached
 * `onAuthenticationResult`. Handlers outlive the channel object that set them, so they are cleared
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HandlerMap } from '../platform/channel/ChannelProtocol';
import { PlatformException } from '../platform/channel/PlatformException';
import { TypedChannel } from '../platform/channel/TypedChannel';
import { AndroidPromptInfo } from './AndroidPromptInfo';
import { AuthenticationErrorMessage } from './AuthenticationErrorMessage';
import { BiometricMethodChannel } from './BiometricMethodChannel';
import { BiometricProtocol } from './protocol/BiometricProtocol';

const info = new AndroidPromptInfo(
  'Biometric login for my app',
  'Log in using your biometric credential',
  '',
  'Use account password',
  false,
);

/** A host that records what reaches it and answers "authenticate" with the queued replies. */
function fakeHost(overrides: Partial<HandlerMap<(typeof BiometricProtocol)['toHost']>> = {}) {
  const host = new TypedChannel(BiometricProtocol, 'host');
  const calls: string[] = [];
  // Taken from the front, one per call. An empty queue answers null, which the app reads as the
  // prompt being up, so tests that queue nothing get a started prompt.
  const authenticateReplies: (string | null)[] = [];
  const registrationReplies: (string | null)[] = [];
  // The overrides are spread last and replace the handlers above them; an overridden method is
  // then no longer recorded in `calls`.
  host.setHandlers({
    canAuthenticate: (args) => {
      calls.push(`canAuthenticate ${JSON.stringify(args)}`);
      return 0;
    },
    authenticate: (args) => {
      // The message is recorded as the raw string, so a test can compare its exact key order and
      // spacing.
      calls.push(`authenticate ${args.androidPromptMessage}`);
      return authenticateReplies.shift() ?? null;
    },
    cancelAuthentication: () => {
      calls.push('cancelAuthentication');
      return null;
    },
    registerCredential: () => {
      calls.push('registerCredential');
      return registrationReplies.shift() ?? null;
    },
    ...overrides,
  });
  return { host, calls, authenticateReplies, registrationReplies };
}

afterEach(() => {
  // A new object is enough here: handlers are held for the protocol's host side, not for the
  // instance that installed them.
  new TypedChannel(BiometricProtocol, 'host').clearHandlers();
  vi.restoreAllMocks();
});

describe('BiometricMethodChannel', () => {
  it('sends the prompt texts as compact JSON in a fixed key order', async () => {
    const { calls } = fakeHost();
    const channel = BiometricMethodChannel.createAndInitialize();
    await channel.authentication(info);
    // This compares text, not parsed JSON, so reordering the fields in `toJson` fails here even
    // though the object would mean the same.
    expect(calls).toEqual([
      'authenticate {"title":"Biometric login for my app","subtitle":"Log in using your biometric credential","description":"","navigationButtonText":"Use account password","confirmationRequired":false}',
    ]);
    expect(await channel.canAuthenticate()).toBe(0);
    expect(calls.at(-1)).toBe('canAuthenticate {"promptCreateCredential":false}');
  });

  it('ignores a start while a prompt is up, until a cancel clears it', async () => {
    const { calls } = fakeHost();
    const channel = BiometricMethodChannel.createAndInitialize();
    await channel.authentication(info);
    expect(channel.isAuthenticating).toBe(true);
    // The flag is set by now, so this start resolves at once and nothing is sent; the call count
    // stays at 1.
    await channel.authentication(info);
    expect(calls).toHaveLength(1);
    // Not awaited: the flag is cleared before the cancel call is sent, so the next line can check
    // it straight away.
    channel.cancelAuthentication();
    expect(channel.isAuthenticating).toBe(false);
    await channel.authentication(info);
    expect(calls.map((call) => call.split(' ')[0])).toEqual(['authenticate', 'cancelAuthentication', 'authenticate']);
  });

  it('sends again when the second start comes before the host has answered the first', async () => {
    const { calls } = fakeHost();
    const channel = BiometricMethodChannel.createAndInitialize();
    const first = channel.authentication(info);
    // The flag changes only when a reply arrives. Neither start has been answered yet, so both see
    // false and both reach the host.
    const second = channel.authentication(info);
    await Promise.all([first, second]);
    expect(calls).toHaveLength(2);
  });

  it('stays ready to ask again when the host says the prompt did not start', async () => {
    const { calls, authenticateReplies } = fakeHost();
    // The first reply is an error text, which leaves the flag false and lets the second start
    // through. The second is empty and counts like null: the prompt is up.
    authenticateReplies.push('{"type":1,"id":12,"msg":"No sensor"}', '');
    const channel = BiometricMethodChannel.createAndInitialize();
    await channel.authentication(info);
    expect(channel.isAuthenticating).toBe(false);
    await channel.authentication(info);
    expect(channel.isAuthenticating).toBe(true);
    expect(calls).toHaveLength(2);
  });

  it('keeps the flag when the host reports an error, and swallows a missing host', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeHost({
      authenticate: () => {
        throw new PlatformException('busy');
      },
      canAuthenticate: () => {
        throw new PlatformException('broken');
      },
    });
    const channel = BiometricMethodChannel.createAndInitialize();
    await channel.authentication(info);
    // The rejection is caught inside `authentication`, which leaves the flag untouched; it was
    // false before the call and still is.
    expect(channel.isAuthenticating).toBe(false);
    // Unlike `authentication`, this method passes a host error on to its caller. Only a missing
    // host is turned into undefined, as checked below.
    await expect(channel.canAuthenticate()).rejects.toBeInstanceOf(PlatformException);

    new TypedChannel(BiometricProtocol, 'host').clearHandlers();
    await expect(channel.canAuthenticate()).resolves.toBeUndefined();
    await channel.authentication(info);
    // `cancelAuthentication` returns no promise and handles the rejection itself, so only a
    // synchronous throw could show up here.
    expect(() => channel.cancelAuthentication()).not.toThrow();
  });

  it('passes each reported outcome on: none for success, the parsed message otherwise', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { host } = fakeHost();
    const channel = BiometricMethodChannel.createAndInitialize();
    // Starts a prompt first so that the flag is true; the last check then shows that no reported
    // outcome clears it.
    await channel.authentication(info);
    const results: (AuthenticationErrorMessage | undefined)[] = [];
    channel.onAuthenticationResult = (message) => results.push(message);

    await host.invoke('replyAuthenticationResult', '');
    // Null and the empty text take the same branch: both are a success without a secret.
    await host.invoke('replyAuthenticationResult', null);
    await host.invoke('replyAuthenticationResult', '{"type":2,"id":0,"msg":"Not recognised"}');
    expect(results).toEqual([undefined, undefined, expect.objectContaining({ msg: 'Not recognised' })]);
    expect(results[2]).toBeInstanceOf(AuthenticationErrorMessage);
    expect(channel.isAuthenticating).toBe(true);
  });

  it('never takes an unreadable error text for a success', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { host } = fakeHost();
    const channel = BiometricMethodChannel.createAndInitialize();
    const onResult = vi.fn();
    channel.onAuthenticationResult = onResult;
    // These texts are neither an error message nor a success. Among them are a missing `msg`, an
    // empty `prf`, a `+` that base64url does not have, a missing or empty `credentialId`, and a
    // `prf` that is a number.
    for (const text of [
      'sensor exploded',
      '{"type":1,"id":2}',
      '{"prf":"","credentialId":"AQID"}',
      '{"prf":"not+base64","credentialId":"AQID"}',
      '{"prf":"AAEC"}',
      '{"prf":"AAEC","credentialId":""}',
      '{"prf":7,"credentialId":"AQID"}',
      '["prf"]',
    ]) {
      await host.invoke('replyAuthenticationResult', text);
    }
    expect(onResult).not.toHaveBeenCalled();
  });

  it('delivers the PRF output with a success, ignoring keys it does not know, and never logs it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { host } = fakeHost();
    const channel = BiometricMethodChannel.createAndInitialize();
    const results: unknown[][] = [];
    // Rest arguments keep the argument count visible: a success without a secret must arrive as
    // one argument, not as a second one that is undefined.
    channel.onAuthenticationResult = (...args) => results.push(args);
    // In base64url AAEC is the bytes 0, 1, 2 and the trailing _w is 255. The next text, -_8, gives
    // 251 and 255, so both characters that differ from plain base64 are covered.
    await host.invoke('replyAuthenticationResult', '{"prf":"AAEC_w","credentialId":"AQID"}');
    await host.invoke('replyAuthenticationResult', '{"prf":"-_8","credentialId":"AQID","counter":3}');
    await host.invoke('replyAuthenticationResult', '');
    expect(results).toEqual([
      [undefined, { output: Uint8Array.of(0, 1, 2, 255), credentialId: 'AQID' }],
      [undefined, { output: Uint8Array.of(251, 255), credentialId: 'AQID' }],
      [undefined],
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it('takes a text holding both an error message and a PRF output for the error', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { host } = fakeHost();
    const channel = BiometricMethodChannel.createAndInitialize();
    const results: unknown[][] = [];
    channel.onAuthenticationResult = (...args) => results.push(args);
    // The text satisfies both readers. The error reader is asked first, and once it finds a
    // message the success reader is not called, so the callback gets no secret.
    await host.invoke('replyAuthenticationResult', '{"type":2,"id":1,"msg":"No","prf":"AAEC","credentialId":"AQID"}');
    expect(results).toEqual([[expect.objectContaining({ msg: 'No' })]]);
  });

  // Each row holds a case name, the host's reply and the expected result. A reply claiming
  // "registered" without a readable PRF output becomes unavailable; it is not downgraded to
  // "registeredWithoutPrf".
  it.each([
    [
      'a registration with its PRF output',
      '{"outcome":"registered","credentialId":"AQID","prf":"AAEC_w","later":true}',
      { outcome: 'registered', credentialId: 'AQID', prfOutput: Uint8Array.of(0, 1, 2, 255) },
    ],
    [
      'a registration without PRF',
      '{"outcome":"registeredWithoutPrf","credentialId":"AQID"}',
      { outcome: 'registeredWithoutPrf', credentialId: 'AQID' },
    ],
    ['a refusal', '{"outcome":"refused"}', { outcome: 'refused' }],
    ['an unavailable device', '{"outcome":"unavailable"}', { outcome: 'unavailable' }],
    ['a registration whose PRF output is missing', '{"outcome":"registered","credentialId":"AQID"}', { outcome: 'unavailable' }],
    [
      'a registration whose PRF output is not base64url',
      '{"outcome":"registered","credentialId":"AQID","prf":"a/b"}',
      { outcome: 'unavailable' },
    ],
    ['a registration without a credential id', '{"outcome":"registeredWithoutPrf"}', { outcome: 'unavailable' }],
    ['an outcome it does not know', '{"outcome":"maybe"}', { outcome: 'unavailable' }],
    ['no JSON', 'registered', { outcome: 'unavailable' }],
    ['no reply', null, { outcome: 'unavailable' }],
  ])('reads %s from the registration reply', async (_case, reply, registration) => {
    const { calls, registrationReplies } = fakeHost();
    registrationReplies.push(reply);
    const channel = BiometricMethodChannel.createForRegistration();
    expect(await channel.registerCredential()).toEqual(registration);
    expect(calls).toEqual(['registerCredential']);
  });

  it('counts a registration as unavailable from a host without the method, a failing host or none', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = new TypedChannel(BiometricProtocol, 'host');
    // This host leaves out `registerCredential`, as a host that does not know the method would.
    host.setHandlers({ canAuthenticate: () => 0, authenticate: () => null, cancelAuthentication: () => null });
    const channel = BiometricMethodChannel.createForRegistration();
    expect(await channel.registerCredential()).toEqual({ outcome: 'unavailable' });
    fakeHost({
      registerCredential: () => {
        throw new PlatformException('broken');
      },
    });
    expect(await channel.registerCredential()).toEqual({ outcome: 'unavailable' });
    // Also removes the handlers `fakeHost` installed through its own channel object, which leaves
    // no host for the last call.
    host.clearHandlers();
    expect(await channel.registerCredential()).toEqual({ outcome: 'unavailable' });
  });

  it("registers on a channel that leaves the lock screen's outcomes to the lock screen", async () => {
    const { host } = fakeHost();
    const lockScreen = BiometricMethodChannel.createAndInitialize();
    const onResult = vi.fn();
    lockScreen.onAuthenticationResult = onResult;
    // Registration uses a second channel on the same app side. Had it installed handlers, they
    // would have taken the place of the lock screen's, and the outcome sent next would not reach
    // `onResult`.
    await BiometricMethodChannel.createForRegistration().registerCredential();
    await host.invoke('replyAuthenticationResult', '');
    expect(onResult).toHaveBeenCalledWith(undefined);
  });

  it('answers a host call of any other name with no value', async () => {
    const { host } = fakeHost();
    BiometricMethodChannel.createAndInitialize();
    // `invoke` is typed to the protocol's method names, so an unknown name has to go through the
    // untyped channel inside.
    const untyped = host as unknown as { channel: { invokeMethod(method: string): Promise<unknown> } };
    // The null comes from the fallback that `createAndInitialize` passes as the second argument of
    // `setHandlers`.
    await expect(untyped.channel.invokeMethod('somethingElse')).resolves.toBeNull();
  });
});
