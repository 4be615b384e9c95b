import type { ChannelDecoder } from './ChannelDecoder';
import type { ChannelValue } from './MethodCodec';

/** One method of a channel: how its argument and its reply are read on arrival. */
export interface MethodShape<A extends ChannelValue, R extends ChannelValue> {
  readonly args: ChannelDecoder<A>;
  readonly reply: ChannelDecoder<R>;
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

/** The handlers one side installs: one per method the other side may call. */
export type HandlerMap<T extends MethodTable> = {
  readonly [K in keyof T]: (args: ArgsOf<T[K]>) => ReplyOf<T[K]> | Promise<ReplyOf<T[K]>>;
};

export function methodShape<A extends ChannelValue, R extends ChannelValue>(
  args: ChannelDecoder<A>,
  reply: ChannelDecoder<R>,
): MethodShape<A, R> {
  return { args, reply };
}
