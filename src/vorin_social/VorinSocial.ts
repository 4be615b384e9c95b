import { AbsMethodChannel } from '../integration/AbsMethodChannel';
import { SocialProtocol } from '../integration/protocol/SocialProtocol';
import { MissingPluginException, PlatformException } from '../platform/channel/PlatformException';

/** Which app to start: by package and launcher class on Android, by address on iOS. */
export interface OtherApp {
  androidPackageName: string | null;
  androidClassName: string | null;
  iosAppUrl: string | null;
}

/** The QQ group to join, by the key QQ knows it by. */
export interface QQGroup {
  androidKey: string | null;
  iosKey: string | null;
  groupUin: string | null;
}

export const WECHAT: OtherApp = {
  androidPackageName: 'com.tencent.mm',
  androidClassName: 'com.tencent.mm.ui.LauncherUI',
  iosAppUrl: null,
};

/** The app side of the maker's social plugin. Each call answers whether the other app opened. */
export class VorinSocial extends AbsMethodChannel<typeof SocialProtocol> {
  protected readonly protocol = SocialProtocol;

  private static instance: VorinSocial | undefined;

  static getInstance(): VorinSocial {
    if (!VorinSocial.instance) {
      VorinSocial.instance = new VorinSocial();
      VorinSocial.instance.initialize();
    }
    return VorinSocial.instance;
  }

  static openOtherApp(app: OtherApp): Promise<boolean> {
    return VorinSocial.getInstance().call(() => VorinSocial.getInstance().channel.invoke('openOtherApp', { ...app }));
  }

  static joinQQGroup(group: QQGroup): Promise<boolean> {
    return VorinSocial.getInstance().call(() => VorinSocial.getInstance().channel.invoke('joinQQGroup', { ...group }));
  }

  /** A host without the plugin, or one that fails, opened nothing. */
  private async call(invoke: () => Promise<boolean | undefined>): Promise<boolean> {
    try {
      return (await invoke()) === true;
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) return false;
      throw error;
    }
  }
}
