import type { MessageTable } from './Message';

/** The home screen, start-up and language texts. */
export const shellMessages = {
  appName: { en: 'Keywell', zh: 'Keywell' },
  tabPassword: { en: 'Password', zh: '密码' },
  tabTag: { en: 'TAG', zh: '标签' },
  tabPasswordGenerator: { en: 'Password Generator', zh: '密码生成器' },
  tabSettings: { en: 'Settings', zh: '设置' },
  followSystem: { en: 'Follow system', zh: '跟随系统' },
  openElsewhereTitle: { en: 'Keywell is open in another tab', zh: 'Keywell 已在另一个标签页中打开' },
  openElsewhereMessage: {
    en: 'Only one tab can use the vault at a time. This tab takes over as soon as the other one is closed.',
    zh: '同一时间只能有一个标签页使用密码库。另一个标签页关闭后，此标签页会自动接管。',
  },
  startFailedTitle: { en: 'Keywell could not start', zh: 'Keywell 无法启动' },
} as const satisfies MessageTable;
