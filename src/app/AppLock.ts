import { PickerLockHold } from '../lock/PickerLockHold';
import { dialogStore } from '../platform/navigation/DialogHost';
import { navigationGate } from '../platform/navigation/navigationGate';
import { dismissOverlays } from '../platform/navigation/dismissOverlays';
import { VaultSession } from '../security/vault/VaultSession';
import { rootNavigator } from './appNavigator';

/**
 * Locks the app: the gate shuts, the root stack lets go, dialogs and the
 * toolkit's overlays close, and the session drops the vault's key. The root
 * then draws only the lock screen, and the stacks with their records are
 * taken down.
 */
export async function lockApp(session: VaultSession): Promise<boolean> {
  if (!session.isProtected) return false;
  navigationGate.close();
  rootNavigator.detach();
  dialogStore.closeAll();
  dismissOverlays();
  return session.lock();
}

/** The root stack is back after unlocking: what waited for it is shown. */
export function rootStackReady(navigator: Parameters<typeof rootNavigator.attach>[0]): void {
  navigationGate.open();
  rootNavigator.attach(navigator);
}

/** Holds lock requests while the import page's file picker is open. */
export const pickerLockHold = new PickerLockHold(() => {
  const session = VaultSession.find();
  if (session) void lockApp(session);
});
