/*
 * Runs both ends of one named channel in a single process and checks how calls cross it. The two
 * channel objects share nothing but their name: a call looks up the handler the opposite side
 * registered in module-level maps, clones the arguments, awaits the handler and clones its reply.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel } from './MethodChannel';
import { MissingPluginException, PlatformException } from './PlatformException';

const NAME = 'test/channel';
const app = new MethodChannel(NAME);
const host = new MethodChannel(NAME, 'host');

// Registrations live in the module, not in these objects, so one left behind would answer calls in
// the next test.
afterEach(() => {
  app.setMethodCallHandler(null);
  host.setMethodCallHandler(null);
});

describe('MethodChannel', () => {
  it('fails like a missing native implementation when the other side has no handler', async () => {
    host.setMethodCallHandler(() => 'only the host answers app calls');
    // The host's own handler doesn't count here: its calls look only among the app's handlers,
    // where this name is absent.
    await expect(host.invokeMethod('ping')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(app.invokeMethod('ping')).resolves.toBe('only the host answers app calls');
  });

  it('copies arguments and replies in both directions', async () => {
    const kept: { list: number[] }[] = [];
    host.setMethodCallHandler((call) => {
      const args = call.arguments as { list: number[] };
      kept.push(args);
      return args;
    });
    const sent = { list: [1, 2] };
    const reply = await app.invokeMethod<{ list: number[] }>('echo', sent);
    sent.list.push(3);
    reply.list.push(4);
    // The handler returned the very object it kept, so pushing 4 would show here if replies
    // weren't cloned, just as pushing 3 would if arguments weren't.
    expect(kept[0]).toEqual({ list: [1, 2] });
    expect(reply).not.toBe(kept[0]);
  });

  it('delivers platform errors with code and message, and wraps other errors', async () => {
    host.setMethodCallHandler((call) => {
      if (call.method === 'platform') throw new PlatformException('UNAVAILABLE', 'no locale');
      throw new TypeError('boom');
    });
    await expect(app.invokeMethod('platform')).rejects.toMatchObject({ code: 'UNAVAILABLE', message: 'no locale' });
    // An error that isn't already a channel exception keeps its message but gets the generic code.
    await expect(app.invokeMethod('other')).rejects.toMatchObject({ code: 'error', message: 'boom' });
  });
});
