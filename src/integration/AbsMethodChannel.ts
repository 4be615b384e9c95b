import type { ChannelProtocol } from '../platform/channel/ChannelProtocol';
import { TypedChannel } from '../platform/channel/TypedChannel';

/** Base of the app's native channels: each names its protocol and may install handlers. */
export abstract class AbsMethodChannel<P extends ChannelProtocol> {
  protected abstract readonly protocol: P;
  methodChannel: TypedChannel<P, 'app'> | undefined;

  initialize(): void {
    this.methodChannel = new TypedChannel(this.protocol, 'app');
  }

  protected get channel(): TypedChannel<P, 'app'> {
    if (!this.methodChannel) throw new Error(`${this.protocol.name} is not initialised`);
    return this.methodChannel;
  }
}
