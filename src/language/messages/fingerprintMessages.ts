import type { MessageTable } from './Message';

/** Switching fingerprint unlock on and off in the security settings. */
export const fingerprintMessages = {
  fingerprintCannotUnlockVault: {
    en: 'The fingerprint sensor of this device cannot unlock the vault, so fingerprint unlock stays off',
    zh: '此设备的指纹传感器无法解锁保险库，指纹解锁保持关闭',
  },
  fingerprintUnlockUnavailable: {
    en: 'Fingerprint unlock is not available on this device right now',
    zh: '此设备暂时无法使用指纹解锁',
  },
  fingerprintUnlockNotChanged: {
    en: 'Fingerprint unlock could not be changed. Please try again',
    zh: '指纹解锁未能更改，请重试',
  },
} as const satisfies MessageTable;
