import type { MessageTable } from './Message';

/** The UI kit's own texts: names that screen readers announce for its icon buttons and spinner. */
export const kitMessages = {
  clearTextLabel: { en: 'Clear text', zh: '清除文本' },
  addActionLabel: { en: 'Add', zh: '添加' },
  loadingLabel: { en: 'Loading', zh: '加载中' },
} as const satisfies MessageTable;
