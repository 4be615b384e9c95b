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
  const authenticateReplies: (string | null)[] = [];
  host.setHandlers({
    canAuthenticate: (args) => {
      calls.push(`canAuthenticate ${JSON.stringify(args)}`);
      return 0;
    },
    authenticate: (args) => {
      calls.push(`authenticate ${args.androidPromptMessage}`);
      return authenticateReplies.shift() ?? null;
    },
    cancelAuthentication: () => {
      calls.push('cancelAuthentication');
      return null;
    },
    ...overrides,
  });
  return { host, calls, authenticateReplies };
}

afterEach(() => {
  new TypedChannel(BiometricProtocol, 'host').clearHandlers();
  vi.restoreAllMocks();
});

describe('BiometricMethodChannel', () => {
  it('sends the prompt texts as compact JSON in a fixed key order', async () => {
    const { calls } = fakeHost();
    const channel = BiometricMethodChannel.createAndInitialize();
    await channel.authentication(info);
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
    await channel.authentication(info);
    expect(calls).toHaveLength(1);
    channel.cancelAuthentication();
    expect(channel.isAuthenticating).toBe(false);
    await channel.authentication(info);
    expect(calls.map((call) => call.split(' ')[0])).toEqual(['authenticate', 'cancelAuthentication', 'authenticate']);
  });

  it('sends again when the second start comes before the host has answered the first', async () => {
    const { calls } = fakeHost();
    const channel = BiometricMethodChannel.createAndInitialize();
    const first = channel.authentication(info);
    const second = channel.authentication(info);
    await Promise.all([first, second]);
    expect(calls).toHaveLength(2);
  });

  it('stays ready to ask again when the host says the prompt did not start', async () => {
    const { calls, authenticateReplies } = fakeHost();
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
    expect(channel.isAuthenticating).toBe(false);
    await expect(channel.canAuthenticate()).rejects.toBeInstanceOf(PlatformException);

    new TypedChannel(BiometricProtocol, 'host').clearHandlers();
    await expect(channel.canAuthenticate()).resolves.toBeUndefined();
    await channel.authentication(info);
    expect(() => channel.cancelAuthentication()).not.toThrow();
  });

  it('passes each reported outcome on: none for success, the parsed message otherwise', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { host } = fakeHost();
    const channel = BiometricMethodChannel.createAndInitialize();
    await channel.authentication(info);
    const results: (AuthenticationErrorMessage | undefined)[] = [];
    channel.onAuthenticationResult = (message) => results.push(message);

    await host.invoke('replyAuthenticationResult', '');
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
    await host.invoke('replyAuthenticationResult', 'sensor exploded');
    await host.invoke('replyAuthenticationResult', '{"type":1,"id":2}');
    expect(onResult).not.toHaveBeenCalled();
  });

  it('answers a host call of any other name with no value', async () => {
    const { host } = fakeHost();
    BiometricMethodChannel.createAndInitialize();
    const untyped = host as unknown as { channel: { invokeMethod(method: string): Promise<unknown> } };
    await expect(untyped.channel.invokeMethod('somethingElse')).resolves.toBeNull();
  });
});
