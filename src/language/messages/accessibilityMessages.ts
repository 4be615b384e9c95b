import type { MessageTable } from './Message';

/** Texts only screen readers announce: names of icon buttons, states and hints. */
export const accessibilityMessages = {
  backLabel: { en: 'Back', zh: '返回' },
  passwordHiddenLabel: { en: 'Password, hidden', zh: '密码，已隐藏' },
  copyHint: { en: 'Copies to the clipboard', zh: '复制到剪贴板' },
  tabBarLabel: { en: 'Sections', zh: '栏目' },
} as const satisfies MessageTable;
