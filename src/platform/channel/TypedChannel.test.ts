/*
 * Checks the typed layer over a real method channel, with the app and host ends both built from
 * one protocol. Valid calls travel through the installed handler maps, while raw channels of the
 * same name bypass the types to deliver replies, arguments and method names that typed code would
 * not compile with. Decoding happens on arrival: arguments before the handler runs, replies before
 * the caller sees them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelDecoders as D } from './ChannelDecoder';
import { methodShape, type ChannelProtocol } from './ChannelProtocol';
import { MethodChannel } from './MethodChannel';
import type { ChannelValue } from './MethodCodec';
import { TypedChannel } from './TypedChannel';

const Protocol = {
  name: 'test/typed',
  toHost: {
    count: methodShape(D.map({ word: D.text }), D.integer),
    note: methodShape(D.none, D.optionalText),
  },
  toApp: { ping: methodShape(D.text, D.none) },
} as const satisfies ChannelProtocol;

const app = new TypedChannel(Protocol, 'app');
const host = new TypedChannel(Protocol, 'host');
/**
 * Shares its name and side with `host`, so both write the same registration: the later handler
 * replaces the earlier one, and `host.clearHandlers()` removes either.
 */
const rawHost = new MethodChannel(Protocol.name, 'host');

afterEach(() => {
  app.clearHandlers();
  host.clearHandlers();
});

describe('TypedChannel', () => {
  it('carries typed calls both ways through the installed handler map', async () => {
    host.setHandlers({ count: ({ word }) => word.length, note: () => null });
    const pings: string[] = [];
    app.setHandlers(
      {
        ping: (text) => {
          pings.push(text);
          return null;
        },
      },
      () => null,
    );
    await expect(app.invoke('count', { word: 'four' })).resolves.toBe(4);
    // `note` declares null arguments, so the typed call takes none and sends null.
    await expect(app.invoke('note')).resolves.toBeNull();
    await host.invoke('ping', 'hello');
    expect(pings).toEqual(['hello']);
  });

  // Nothing is coerced: '4' is no number, and 4.5 fails the integer check. The call still
  // resolves, with undefined rather than an error.
  it.each<[string, ChannelValue]>([
    ['a text for an integer', '4'],
    ['a fraction for an integer', 4.5],
    ['a map for an integer', { code: 0 }],
  ])('reads a reply of the wrong kind (%s) as absent', async (_name, reply) => {
    rawHost.setMethodCallHandler(() => reply);
    await expect(app.invoke('count', { word: 'x' })).resolves.toBeUndefined();
  });

  it('answers an unknown method with notImplemented and bad arguments with invalidArguments', async () => {
    host.setHandlers({ count: () => 0, note: () => null });
    const raw = new MethodChannel(Protocol.name);
    await expect(raw.invokeMethod('missing')).rejects.toMatchObject({ code: 'notImplemented' });
    await expect(raw.invokeMethod('count', { word: 7 })).rejects.toMatchObject({ code: 'invalidArguments' });
    // An absent key is refused like a wrong kind: the map decoder yields undefined for both, and
    // the handler never runs.
    await expect(raw.invokeMethod('count', {})).rejects.toMatchObject({ code: 'invalidArguments' });
  });

  it('lets the app answer unknown host calls as its channel rules say', async () => {
    // The second argument replaces the default that throws notImplemented, so an undeclared method
    // resolves with null.
    app.setHandlers({ ping: () => null }, () => null);
    await expect(new MethodChannel(Protocol.name, 'host').invokeMethod('other')).resolves.toBeNull();
  });
});
