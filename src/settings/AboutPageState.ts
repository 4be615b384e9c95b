import { AppManager } from '../app/AppManager';
import { appContext } from '../app/appNavigator';
import { PageState } from '../base_components/PageState';
import { UserDatabase } from '../database/UserDatabase';
import { platform } from '../platform/Platform';
import { VorinSocial, WECHAT } from '../vorin_social/VorinSocial';
import { aboutBuildSettings, STORE_URL, type AboutBuildSettings } from './aboutBuildSettings';
import { formatBytes } from './formatBytes';

/** How much room the vault takes, shown under the version. */
export interface StorageUsage {
  vaultBytes: number;
  usage: number;
  quota: number;
}

/** A contact row of the About page. */
export type AboutContact = 'service' | 'qq' | 'official' | 'grading' | 'website';

/** The About page: the version, the maker's contacts and the store listing. */
export class _AboutPageState extends PageState {
  storageUsage: StorageUsage | undefined;

  constructor(
    private readonly settings: AboutBuildSettings = aboutBuildSettings,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  override initState(): void {
    void this._loadStorageUsage();
  }

  get version(): string {
    return AppManager.getInstance().version;
  }

  /** Read from the clock on every draw, so the notice never shows a stale year. */
  get rightsNotice(): string {
    return this.l.rightsNotice.replace('{year}', String(this.now().getFullYear())).replace('{maker}', this.settings.makerName);
  }

  /** The contact rows to show: a row whose value this build was not given would lead nowhere. */
  get contacts(): AboutContact[] {
    const configured: Record<AboutContact, string> = {
      service: this.settings.wechatServiceId,
      qq: this.settings.qqGroupKey,
      official: this.settings.wechatOfficialId,
      grading: STORE_URL,
      website: this.settings.website,
    };
    return (Object.keys(configured) as AboutContact[]).filter((contact) => configured[contact] !== '');
  }

  get storageUsageText(): string | undefined {
    const usage = this.storageUsage;
    if (!usage) return undefined;
    return this.l.storageUsage
      .replace('{vault}', formatBytes(usage.vaultBytes))
      .replace('{used}', formatBytes(usage.usage))
      .replace('{quota}', formatBytes(usage.quota));
  }

  _openWechatContact(): Promise<void> {
    return this._copyWechatId(this.settings.wechatServiceId, this.l.wechatIdCopied);
  }

  _openWechatPublic(): Promise<void> {
    return this._copyWechatId(this.settings.wechatOfficialId, this.l.wechatPublicIdCopied);
  }

  openServiceAgreement(): void {
    void AppManager.getInstance().openServiceAgreementPage(appContext());
  }

  openPrivacyPolicy(): void {
    void AppManager.getInstance().openPrivacyPolicyPage(appContext());
  }

  /** A tap that opens nothing says so: QQ is missing here, or its plugin failed. */
  async _openQQGroup(): Promise<void> {
    const joined = await VorinSocial.joinQQGroup({ androidKey: this.settings.qqGroupKey, iosKey: null, groupUin: null });
    if (!joined) this.showToast(this.l.qqNotOpened);
  }

  _grading(): Promise<void> {
    return this._openIfPossible(STORE_URL, this.l.storeNotOpened);
  }

  _openOfficialWebsite(): Promise<void> {
    return this._openIfPossible(this.settings.website, this.l.websiteNotOpened);
  }

  /** WeChat may well not open: the ID on the clipboard lets the user search for it by hand. */
  private async _copyWechatId(id: string, copiedToast: string): Promise<void> {
    void VorinSocial.openOtherApp(WECHAT);
    try {
      await platform().clipboard.setText(id);
    } catch {
      this.showToast(this.l.operationFailed);
      return;
    }
    this.showToast(copiedToast);
  }

  private async _openIfPossible(url: string, notOpened: string): Promise<void> {
    const launcher = platform().urlLauncher;
    const opened = (await launcher.canLaunchUrl(url)) && (await launcher.launchUrl(url));
    if (!opened) this.showToast(notOpened);
  }

  private async _loadStorageUsage(): Promise<void> {
    const [vaultBytes, estimate] = await Promise.all([
      UserDatabase.getInstance()
        .sizeInBytes()
        .catch(() => undefined),
      platform().storagePersistence.estimate(),
    ]);
    if (vaultBytes === undefined || !estimate) return;
    this.setState(() => {
      this.storageUsage = { vaultBytes, ...estimate };
    });
  }
}
