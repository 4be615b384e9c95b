import type { ChannelDecoder } from './ChannelDecoder';
import type { ChannelValue } from './MethodCodec';

/** One method of a channel: how its argument and its reply are read on arrival. */
export interface MethodShape<A extends ChannelValue, R extends ChannelValue> {
  readonly args: ChannelDecoder<A>;
  readonly reply: ChannelDecoder<R>;
  /** A method added after the channel's first peers: a side may lack its handler, and a call then fails as not implemented. */
  readonly isLater?: true;
}

// Method tables are checked through their shapes; the element types are
// recovered with `ArgsOf`/`ReplyOf`, so the table's own bound stays loose.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyShape = MethodShape<any, any>;
export type MethodTable = Readonly<Record<string, AnyShape>>;

/**
 * A named channel declared once for both sides: the methods the app calls on
 * the host (`toHost`) and those the host calls on the app (`toApp`).
 */
export interface ChannelProtocol<ToHost extends MethodTable = MethodTable, ToApp extends MethodTable = MethodTable> {
  readonly name: string;
  readonly toHost: ToHost;
  readonly toApp: ToApp;
}

export type ArgsOf<S> = S extends MethodShape<infer A, ChannelValue> ? A : never;
export type ReplyOf<S> = S extends MethodShape<ChannelValue, infer R> ? R : never;

type Handler<S> = (args: ArgsOf<S>) => ReplyOf<S> | Promise<ReplyOf<S>>;
type LaterKeys<T extends MethodTable> = { [K in keyof T]: T[K] extends { readonly isLater: true } ? K : never }[keyof T];

/** The handlers one side installs: one per method the other side may call, those added later optional. */
export type HandlerMap<T extends MethodTable> = {
  readonly [K in Exclude<keyof T, LaterKeys<T>>]: Handler<T[K]>;
} & {
  readonly [K in LaterKeys<T>]?: Handler<T[K]>;
};

export function methodShape<A extends ChannelValue, R extends ChannelValue>(
  args: ChannelDecoder<A>,
  reply: ChannelDecoder<R>,
): MethodShape<A, R> {
  return { args, reply };
}

/** A method added after the channel's first peers, which may not handle it. */
export function laterMethodShape<A extends ChannelValue, R extends ChannelValue>(
  args: ChannelDecoder<A>,
  reply: ChannelDecoder<R>,
): MethodShape<A, R> & { readonly isLater: true } {
  return { args, reply, isLater: true };
}
