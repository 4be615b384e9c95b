import type { MessageTable } from './Message';

/** Settings, personalise and language pages; `recycleBin` is also the bin list's title. */
export const settingsMessages = {
  personalise: { en: 'Personalise', zh: '个性化' },
  recycleBin: { en: 'Recycle bin', zh: '回收站' },
  multiLanguage: { en: 'Multi-language', zh: '多语言' },
} as const satisfies MessageTable;
