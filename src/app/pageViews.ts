import * as passwordListView from '../password/PasswordListPageStatefulWidgetView';
import { installPageViews } from './installedPageViews';

/**
 * Every pushed page's view module, loaded when the page is first opened.
 * Route modules reach their views only through this table, installed at
 * start, so pages that open each other (a list and its search, the editor
 * and the generator) never form an import cycle.
 */
export const pageViews = {
  passwordDetail: () => import('../password/PasswordDetailPageView'),
  passwordEdit: () => import('../password/PasswordEditPageView'),
  // The home tab draws this view at start, so it is part of the start chunk already.
  passwordList: () => Promise.resolve(passwordListView),
  passwordGenerator: () => import('../generator/PasswordGeneratorPageStatefulWidgetView'),
  search: () => import('../search/SearchPageView'),
  languageSettings: () => import('../settings/LanguageSettingsPageView'),
  personalizeSettings: () => import('../settings/PersonalizeSettingsPageView'),
  tagEdit: () => import('../tag/TagEditPageView'),
  tagManager: () => import('../tag/TagManagerPageView'),
  about: () => import('../settings/AboutPageView'),
  appPolicyRequest: () => import('./AppPolicyRequestPageView'),
  webView: () => import('../common/WebViewPageView'),
  recoveryKey: () => import('../security/RecoveryKeyPageView'),
  passwordSetting: () => import('../settings/PasswordSettingPageView'),
  securitySettings: () => import('../settings/SecuritySettingsPageView'),
  verifyPasswordDialog: () => import('../settings/VerifyPasswordDialog'),
  exportPassword: () => import('../export/ExportPasswordPageView'),
  exportSuccess: () => import('../export/ExportSuccessPageView'),
  passwordFileTypeSelection: () => import('../password/PasswordFileTypeSelectionPageView'),
  passwordDetailFieldSelection: () => import('../password/PasswordDetailFieldSelectionPageView'),
  importPassword: () => import('../import/ImportPasswordPageView'),
  // Password health
  passwordHealth: () => import('../health/PasswordHealthPageView'),
  // Backup files
  restoreBackup: () => import('../backup/RestoreBackupPageView'),
};

export type PageViews = typeof pageViews;

/** Makes the views above the ones route modules open. */
export function installAppPageViews(): void {
  installPageViews(pageViews);
}
