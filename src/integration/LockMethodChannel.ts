import { AppManager } from '../app/AppManager';
import { appContext } from '../app/appNavigator';
import { lockApp, pickerLockHold } from '../app/AppLock';
import { VaultSession } from '../security/vault/VaultSession';
import { PasswordSettingPage } from '../settings/PasswordSettingPage';
import { AbsMethodChannel } from './AbsMethodChannel';
import { LockProtocol } from './protocol/LockProtocol';

/** The host asks the app to lock itself over this channel. */
export class LockMethodChannel extends AbsMethodChannel<typeof LockProtocol> {
  protected readonly protocol = LockProtocol;

  static createAndInitialize(): LockMethodChannel {
    const channel = new LockMethodChannel();
    channel.initialize();
    channel.channel.setHandlers(
      {
        // Answered at once: the host does not wait for the user.
        showLockPage: () => {
          channel.callShowLockPage().catch((error: unknown) => console.error(error));
          return null;
        },
      },
      () => null,
    );
    return channel;
  }

  /**
   * Locks the app once a security password protects the vault, otherwise
   * opens the first-time security password page; then the agreement request,
   * laid over that page once it is up (or held for after unlocking), without
   * waiting for it to close. A request while the file picker is open waits
   * for the picker.
   */
  async callShowLockPage(): Promise<void> {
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
}
