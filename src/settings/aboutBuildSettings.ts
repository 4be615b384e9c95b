/** The maker's contact values and name, fixed when the app is built. */
export interface AboutBuildSettings {
  wechatServiceId: string;
  wechatOfficialId: string;
  qqGroupKey: string;
  website: string;
  makerName: string;
}

export const aboutBuildSettings: AboutBuildSettings = {
  wechatServiceId: __KEYWELL_ABOUT_WECHAT_SERVICE_ID__,
  wechatOfficialId: __KEYWELL_ABOUT_WECHAT_OFFICIAL_ID__,
  qqGroupKey: __KEYWELL_ABOUT_QQ_GROUP_KEY__,
  website: __KEYWELL_ABOUT_WEBSITE__,
  makerName: __KEYWELL_ABOUT_MAKER_NAME__,
};

/** The application id, by which the store lists Keywell. */
export const APPLICATION_ID = 'com.vorin.password';

export const STORE_URL = `market://details?id=${APPLICATION_ID}`;
