import type { MessageTable } from './Message';

/** What the installed app tells the user about its updates and its storage. */
export const installedAppMessages = {
  storageNotPersistedTitle: { en: 'Your data may be cleared', zh: '数据可能被清除' },
  storageNotPersistedMessage: {
    en: 'This browser may clear Keywell’s data when the device runs low on storage. Install Keywell as an app and export a backup regularly.',
    zh: '设备存储空间不足时，浏览器可能会清除 Keywell 的数据。建议将 Keywell 安装为应用，并定期导出备份。',
  },
  storageNoticeDismiss: { en: 'OK', zh: '知道了' },
  updateReadyMessage: { en: 'A new version of Keywell is ready.', zh: 'Keywell 新版本已就绪。' },
  updateReload: { en: 'Reload', zh: '重新加载' },
  updateLater: { en: 'Later', zh: '稍后' },
} as const satisfies MessageTable;
