import { appContext } from '../app/appNavigator';
import { PageState } from '../base_components/PageState';
import { ExportPasswordPage } from '../export/ExportPasswordPage';
import { ImportPasswordPage } from '../import/ImportPasswordPage';
import { PasswordListPageStatefulWidget } from '../password/PasswordListPageStatefulWidget';
import { PersonalizeSettingsPage } from './PersonalizeSettingsPage';

/** The settings tab: each row opens its page on the root navigator, over the tab bar. */
export class _SettingsPageState extends PageState {
  openPersonalize(): void {
    void PersonalizeSettingsPage.open(appContext());
  }

  openExport(): void {
    void ExportPasswordPage.open(appContext());
  }

  openImport(): void {
    void ImportPasswordPage.open(appContext());
  }

  openRecycleBin(): void {
    void PasswordListPageStatefulWidget.openWithBin(appContext());
  }
}
