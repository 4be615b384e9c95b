import { AppManager } from '../app/AppManager';
import { appContext } from '../app/appNavigator';
import { LockPage } from '../lock/LockPage';
import { startLockCover } from '../lock/StartLockCover';
import { PasswordSettingPage } from '../settings/PasswordSettingPage';
import type { SettingsManager } from '../settings/SettingsManager';
import { readStoredSecurity } from '../settings/storedSecurity';
import { AbsMethodChannel } from './AbsMethodChannel';
import { LockProtocol } from './protocol/LockProtocol';

/** The host asks the app to lock itself over this channel. */
export class LockMethodChannel extends AbsMethodChannel<typeof LockProtocol> {
  protected readonly protocol = LockProtocol;
  private _settingsManager: SettingsManager | undefined;

  static createAndInitialize(): LockMethodChannel {
    const channel = new LockMethodChannel();
    channel.initialize();
    channel._settingsManager = AppManager.getInstance().settingsManager;
    channel.channel.setHandlers(
      {
        // Answered at once: the host does not wait for the user.
        showLockPage: () => {
          startLockCover.noteLockRequest();
          channel.callShowLockPage().catch((error: unknown) => console.error(error));
          return null;
        },
      },
      () => null,
    );
    return channel;
  }

  /**
   * The lock screen once protection exists, otherwise the first-time security
   * password page; then the agreement request, laid over that page once it is
   * up (or at once when nothing new was opened), without waiting for it to close.
   */
  async callShowLockPage(): Promise<void> {
    const stored = readStoredSecurity(this._settingsManager);
    await new Promise<void>((shown) => {
      const page =
        stored.isFingerprintEnabled || stored.password !== ''
          ? LockPage.open(appContext(), shown)
          : PasswordSettingPage.open(appContext(), true, shown);
      page.then(shown, (error: unknown) => {
        console.error(error);
        shown();
      });
    });
    startLockCover.lift();
    await AppManager.getInstance().checkAppAgreement();
  }
}
