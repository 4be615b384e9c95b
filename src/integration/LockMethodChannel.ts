import { AppManager } from '../app/AppManager';
import { appContext } from '../app/appNavigator';
import { LockPage } from '../lock/LockPage';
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
          channel.callShowLockPage();
          return null;
        },
      },
      () => null,
    );
    return channel;
  }

  /** The lock screen once protection exists, otherwise the first-time security password page. */
  callShowLockPage(): void {
    const stored = readStoredSecurity(this._settingsManager);
    const page =
      stored.isFingerprintEnabled || stored.password !== ''
        ? LockPage.open(appContext())
        : PasswordSettingPage.open(appContext(), true);
    page.catch((error: unknown) => console.error(error));
  }
}
