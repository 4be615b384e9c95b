/** Channel and method names shared by the app and the host. */
export const ChannelNames = {
  util: 'com.vorin.password/util',
  lock: 'com.vorin.password/lock',
  document: 'com.vorin.password/document',
  biometric: 'com.vorin.password/biometric',
} as const;

export const UtilMethods = {
  getPlatformSystemLocale: 'getPlatformSystemLocale',
} as const;

export const LockMethods = {
  showLockPage: 'showLockPage',
} as const;
