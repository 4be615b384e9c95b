import type { BroadcastEvent } from './BroadcastEvent';

export type BroadcastReceiver = (event: BroadcastEvent) => void;

/** A synchronous publish-subscribe registry; delivery follows registration order. */
export class BroadcastCentral {
  private static instance: BroadcastCentral | undefined;

  /** A Map keeps insertion order, and re-registering moves a receiver to the end. */
  private readonly receivers = new Map<BroadcastReceiver, readonly string[]>();

  static getInstance(): BroadcastCentral {
    BroadcastCentral.instance ??= new BroadcastCentral();
    return BroadcastCentral.instance;
  }

  registerBroadcastReceiver(receiver: BroadcastReceiver, actions: readonly string[]): void {
    this.receivers.delete(receiver);
    this.receivers.set(receiver, [...actions]);
  }

  unregisterBroadcastReceiver(receiver: BroadcastReceiver): void {
    this.receivers.delete(receiver);
  }

  sendBroadcastEvent(event: BroadcastEvent): void {
    for (const [receiver, actions] of [...this.receivers]) {
      if (actions.includes(event.action)) receiver(event);
    }
  }
}
