import type { MessageTable } from './Message';

/** What the user reads when the browser's storage refuses the vault. */
export const storageMessages = {
  storageFullMessage: {
    en: 'Storage is full, so nothing was saved. Free some space on this device, then try again.',
    zh: '存储空间已满，未保存任何内容。请释放本设备的部分空间后重试。',
  },
  storageStoppedMessage: {
    en: 'Storage stopped responding, so nothing was saved. It has been restarted: please try again.',
    zh: '存储停止响应，未保存任何内容。存储已重新启动，请重试。',
  },
  storageMissingTitle: { en: 'Keywell needs private file storage', zh: 'Keywell 需要私有文件存储' },
  storageMissingMessage: {
    en: 'This browser, or this mode of it (a private window, for example), does not give Keywell the private file storage that keeps your vault on this device. Open Keywell in a normal window of an up-to-date browser.',
    zh: '此浏览器或其当前模式（例如隐私窗口）未向 Keywell 提供在本设备上保存密码库所需的私有文件存储。请在最新版浏览器的普通窗口中打开 Keywell。',
  },
  storageFullAtStartTitle: { en: 'Storage is full', zh: '存储空间已满' },
  storageFullAtStartMessage: {
    en: 'There is no room left on this device for Keywell to open your vault. Free some space, then try again.',
    zh: '本设备已没有足够空间供 Keywell 打开密码库。请释放部分空间后重试。',
  },
  storageRefusedRetry: { en: 'Try again', zh: '重试' },
} as const satisfies MessageTable;
