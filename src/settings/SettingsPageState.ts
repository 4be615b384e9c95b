import { appContext } from '../app/appNavigator';
import { PageState } from '../base_components/PageState';
import { PasswordListPageStatefulWidget } from '../password/PasswordListPageStatefulWidget';
import { showFailedTip } from '../vorinkit/showFailedTip';
import { PersonalizeSettingsPage } from './PersonalizeSettingsPage';
import { SecureUtils } from './SecureUtils';
import { SecuritySettingsPage } from './SecuritySettingsPage';

/** The settings tab: each row opens its page on the root navigator, over the tab bar. */
export class _SettingsPageState extends PageState {
  /** The security settings only after the security password has been proved; a cancel does nothing. */
  openSecuritySettings(): void {
    void SecureUtils.showVerifyPasswordDialog(appContext(), (isMatched) => {
      if (isMatched) void SecuritySettingsPage.open(appContext());
      else showFailedTip(appContext(), this.l.wrongPassword);
    });
  }

  openPersonalize(): void {
    void PersonalizeSettingsPage.open(appContext());
  }

  openRecycleBin(): void {
    void PasswordListPageStatefulWidget.openWithBin(appContext());
  }
}
