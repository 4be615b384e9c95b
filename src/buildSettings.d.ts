/** Values fixed at build time (see build/buildSettings.ts). */
declare const __KEYWELL_DB_PASSPHRASE__: string;
declare const __KEYWELL_KV_CRYPT_KEY__: string;
declare const __KEYWELL_ABOUT_WECHAT_SERVICE_ID__: string;
declare const __KEYWELL_ABOUT_WECHAT_OFFICIAL_ID__: string;
declare const __KEYWELL_ABOUT_QQ_GROUP_KEY__: string;
declare const __KEYWELL_ABOUT_WEBSITE__: string;
declare const __KEYWELL_ABOUT_MAKER_NAME__: string;
declare const __KEYWELL_VERSION__: string;
/** True in development and test builds, where the host controls are exposed. */
declare const __KEYWELL_HOST_CONTROLS__: boolean;
