import type { KVStorage } from '../io/KVStorage';
import type { Locale } from '../language/Locale';
import { platform } from '../platform/Platform';
import { SettingsManager } from '../settings/SettingsManager';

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
  }

  agreement(): void {
    this.isAgreement = true;
    void this.kvStorage?.setBool(KEY_IS_AGREEMENT, true);
  }
}
