import { encodeForChannel, type ChannelValue } from './MethodCodec';
import { MissingPluginException, PlatformException } from './PlatformException';

export interface MethodCall {
  readonly method: string;
  readonly arguments: ChannelValue;
}

export type MethodCallHandler = (call: MethodCall) => Promise<ChannelValue> | ChannelValue;

/** Which side of a channel a `MethodChannel` object speaks for. */
export type ChannelSide = 'app' | 'host';

const handlers: Record<ChannelSide, Map<string, MethodCallHandler>> = {
  app: new Map(),
  host: new Map(),
};

/** Waiters for a side's handler of a channel name, keyed "side name". */
const handlerWaiters = new Map<string, (() => void)[]>();

function otherSide(side: ChannelSide): ChannelSide {
  return side === 'app' ? 'host' : 'app';
}

/**
 * A named, two-sided channel. The app and the web host each create their own
 * object for the same name; a call on one side runs the handler the other side
 * installed. Arguments and replies are copied on the way through.
 */
export class MethodChannel {
  readonly name: string;
  private readonly side: ChannelSide;

  constructor(name: string, side: ChannelSide = 'app') {
    this.name = name;
    this.side = side;
  }

  async invokeMethod<T extends ChannelValue = ChannelValue>(method: string, args: ChannelValue = null): Promise<T> {
    const handler = handlers[otherSide(this.side)].get(this.name);
    if (!handler) throw new MissingPluginException(method, this.name);
    let reply: ChannelValue;
    try {
      reply = await handler({ method, arguments: encodeForChannel(args) });
    } catch (error) {
      throw toPlatformException(error);
    }
    return encodeForChannel(reply) as T;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      handlers[this.side].delete(this.name);
      return;
    }
    handlers[this.side].set(this.name, handler);
    const key = `${this.side} ${this.name}`;
    const waiters = handlerWaiters.get(key) ?? [];
    handlerWaiters.delete(key);
    for (const wake of waiters) wake();
  }

  /** Resolves once the other side has a handler on this channel (at once if it has one). */
  whenOtherSideListens(): Promise<void> {
    const side = otherSide(this.side);
    if (handlers[side].has(this.name)) return Promise.resolve();
    return new Promise((resolve) => {
      const key = `${side} ${this.name}`;
      handlerWaiters.set(key, [...(handlerWaiters.get(key) ?? []), resolve]);
    });
  }
}

function toPlatformException(error: unknown): Error {
  if (error instanceof PlatformException || error instanceof MissingPluginException) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformException('error', message);
}
