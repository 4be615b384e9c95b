import { AbsMethodChannel } from './AbsMethodChannel';
import { LockProtocol } from './protocol/LockProtocol';

/** The host asks the app to lock itself over this channel; the app root says what a request does. */
export class LockMethodChannel extends AbsMethodChannel<typeof LockProtocol> {
  protected readonly protocol = LockProtocol;

  static createAndInitialize(onShowLockPage: () => Promise<void>): LockMethodChannel {
    const channel = new LockMethodChannel();
    channel.initialize();
    channel.channel.setHandlers(
      {
        // Answered at once: the host does not wait for the user.
        showLockPage: () => {
          onShowLockPage().catch((error: unknown) => console.error(error));
          return null;
        },
      },
      () => null,
    );
    return channel;
  }
}
