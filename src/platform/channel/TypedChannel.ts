import type { ArgsOf, ChannelProtocol, HandlerMap, MethodTable, ReplyOf } from './ChannelProtocol';
import { MethodChannel, type ChannelSide, type MethodCall } from './MethodChannel';
import type { ChannelValue } from './MethodCodec';
import { PlatformException } from './PlatformException';

type Outgoing<P extends ChannelProtocol, S extends ChannelSide> = S extends 'app' ? P['toHost'] : P['toApp'];
type Incoming<P extends ChannelProtocol, S extends ChannelSide> = S extends 'app' ? P['toApp'] : P['toHost'];

/**
 * One side's typed view of a declared channel. Calls are typed by the
 * protocol; replies and incoming arguments are decoded, never cast.
 */
export class TypedChannel<P extends ChannelProtocol, S extends ChannelSide> {
  private readonly channel: MethodChannel;

  constructor(
    private readonly protocol: P,
    private readonly side: S,
  ) {
    this.channel = new MethodChannel(protocol.name, side);
  }

  /**
   * Calls the other side. Resolves with the decoded reply, or undefined when
   * the reply is not of the declared type. Errors of the other side and a
   * missing handler reject as `PlatformException` / `MissingPluginException`.
   */
  async invoke<K extends keyof Outgoing<P, S> & string>(
    method: K,
    ...args: ArgsOf<Outgoing<P, S>[K]> extends null ? [] : [ArgsOf<Outgoing<P, S>[K]>]
  ): Promise<ReplyOf<Outgoing<P, S>[K]> | undefined> {
    const shape = this.outgoing()[method];
    const reply = await this.channel.invokeMethod(method, (args[0] ?? null) as ChannelValue);
    return shape?.reply(reply) as ReplyOf<Outgoing<P, S>[K]> | undefined;
  }

  /**
   * Installs one handler per incoming method. An argument that is not of its
   * declared type is refused with "invalidArguments"; an unknown method gets
   * `onUnknown`'s answer (the host: "notImplemented").
   */
  setHandlers(handlers: HandlerMap<Incoming<P, S>>, onUnknown: (call: MethodCall) => ChannelValue = notImplemented): void {
    const incoming = this.incoming();
    this.channel.setMethodCallHandler((call) => {
      if (!Object.hasOwn(incoming, call.method)) return onUnknown(call);
      const shape = incoming[call.method];
      const handler = (
        handlers as Readonly<Record<string, ((args: unknown) => ChannelValue | Promise<ChannelValue>) | undefined>>
      )[call.method];
      if (!handler) return notImplemented(call);
      const args: unknown = shape?.args(call.arguments);
      if (args === undefined) throw new PlatformException('invalidArguments', `Bad arguments for ${call.method}`);
      return handler(args);
    });
  }

  /** Resolves once the other side has installed its handlers. */
  whenOtherSideListens(): Promise<void> {
    return this.channel.whenOtherSideListens();
  }

  clearHandlers(): void {
    this.channel.setMethodCallHandler(null);
  }

  private outgoing(): MethodTable {
    return this.side === 'app' ? this.protocol.toHost : this.protocol.toApp;
  }

  private incoming(): MethodTable {
    return this.side === 'app' ? this.protocol.toApp : this.protocol.toHost;
  }
}

function notImplemented(call: MethodCall): never {
  throw new PlatformException('notImplemented', `Unknown method ${call.method}`);
}
