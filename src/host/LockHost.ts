import { LockProtocol } from '../integration/protocol/LockProtocol';
import { TypedChannel } from '../platform/channel/TypedChannel';
import { hostConfig } from './HostConfig';

const lockChannel = new TypedChannel(LockProtocol, 'host');

/** Asks the app for the lock screen; the app decides whether one is shown. */
export function requestLock(): Promise<void> {
  return lockChannel.invoke('showLockPage').then(() => undefined);
}

function requestAutomaticLock(): void {
  if (hostConfig.autoLock === false) return;
  requestLock().catch((error: unknown) => console.error(error));
}

/**
 * The host's lock policy: the vault is locked as soon as the app listens on
 * the lock channel, and again each time the page is hidden, so the system's
 * app switcher and the return to the app show the lock screen, never the vault.
 */
export function installLockHost(): void {
  void lockChannel.whenOtherSideListens().then(requestAutomaticLock);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') requestAutomaticLock();
  });
}
