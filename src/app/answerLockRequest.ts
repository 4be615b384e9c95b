import { VaultSession } from '../security/vault/VaultSession';
import { PasswordSettingPage } from '../settings/PasswordSettingPage';
import { AppManager } from './AppManager';
import { appContext } from './appNavigator';
import { lockApp, pickerLockHold } from './AppLock';

/**
 * What the host's lock request does: locks the app once a security password
 * protects the vault, otherwise opens the first-time security password page;
 * then the agreement request, laid over that page once it is up (or held for
 * after unlocking), without waiting for it to close. A request while the file
 * picker is open waits for the picker.
 */
export async function answerLockRequest(): Promise<void> {
  if (pickerLockHold.deferLock()) return;
  const session = VaultSession.find();
  if (session?.isProtected) {
    await lockApp(session);
  } else {
    await new Promise<void>((shown) => {
      PasswordSettingPage.open(appContext(), true, shown).then(shown, (error: unknown) => {
        console.error(error);
        shown();
      });
    });
  }
  const manager = AppManager.getInstance();
  if (!manager.isInitialized) await manager.initialized;
  await manager.checkAppAgreement();
}
