import { MethodChannel } from '../platform/channel/MethodChannel';

/** Base of the app's native channels: each names its channel and may install a handler. */
export abstract class AbsMethodChannel {
  protected abstract readonly channelName: string;
  methodChannel: MethodChannel | undefined;

  initialize(): void {
    this.methodChannel = new MethodChannel(this.channelName);
  }

  protected get channel(): MethodChannel {
    if (!this.methodChannel) throw new Error(`${this.channelName} is not initialised`);
    return this.methodChannel;
  }
}
