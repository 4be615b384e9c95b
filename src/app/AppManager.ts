import { WebViewPage } from '../common/WebViewPage';
import type { KVStorage } from '../io/KVStorage';
import type { Locale } from '../language/Locale';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { platform } from '../platform/Platform';
import { SettingsManager } from '../settings/SettingsManager';
import { agreementDocumentAsset } from './agreementDocuments';
import { appContext } from './appNavigator';
import { AppPolicyRequestPage } from './AppPolicyRequestPage';

const KEY_IS_AGREEMENT = 'app_is_agreement';
const KEY_IS_FIRST_LAUNCH = 'app_is_first_launch';
const INIT_DELAY_MS = 1000;

/** Process-wide first-run flags, version name and applied locale. */
export class AppManager {
  private static instance: AppManager | undefined;

  settingsManager: SettingsManager | undefined;
  kvStorage: KVStorage | undefined;
  locale: Locale | undefined;
  version = '';
  isAgreement = false;
  isFirstLaunch = true;
  /** Set once `init` has loaded the flags and run its callback. */
  isInitialized = false;
  private markInitialized: () => void = () => undefined;
  /** Settles once `init` has loaded the flags: the agreement check waits for it. */
  readonly initialized = new Promise<void>((resolve) => {
    this.markInitialized = resolve;
  });

  static getInstance(): AppManager {
    AppManager.instance ??= new AppManager();
    return AppManager.instance;
  }

  async init(callback?: () => void): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, INIT_DELAY_MS));
    this.version = (await platform().packageInfo.getPackageInfo()).version;
    this.settingsManager = await SettingsManager.getInstance();
    const kvStorage = this.settingsManager.kvStorage;
    this.kvStorage = kvStorage;
    this.isAgreement = kvStorage.getBool(KEY_IS_AGREEMENT);
    // A missing entry means a first start, which getBool alone cannot tell from false.
    this.isFirstLaunch = !kvStorage.containsKey(KEY_IS_FIRST_LAUNCH) || kvStorage.getBool(KEY_IS_FIRST_LAUNCH);
    if (this.isFirstLaunch) void kvStorage.setBool(KEY_IS_FIRST_LAUNCH, false);
    callback?.();
    this.isInitialized = true;
    this.markInitialized();
  }

  agreement(): void {
    this.isAgreement = true;
    void this.kvStorage?.setBool(KEY_IS_AGREEMENT, true);
  }

  /**
   * Until the user has agreed, lays the request page over the root navigator
   * (over the lock or first-setup page just opened). Agree closes it and is
   * remembered; refusing shows the refusal dialog.
   */
  async checkAppAgreement(): Promise<void> {
    if (this.isAgreement) return;
    await AppPolicyRequestPage.open(
      appContext(),
      () => {
        AppPolicyRequestPage.close();
        this.agreement();
      },
      () => void AppPolicyRequestPage.showRefusalDialog(appContext()),
    );
  }

  openServiceAgreementPage(context: NavigatorContext): Promise<void> {
    return WebViewPage.open(context, agreementDocumentAsset('serviceAgreement', this.locale));
  }

  openPrivacyPolicyPage(context: NavigatorContext): Promise<void> {
    return WebViewPage.open(context, agreementDocumentAsset('privacyPolicy', this.locale));
  }
}
