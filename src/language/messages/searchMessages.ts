import type { MessageTable } from './Message';

/** The search page. */
export const searchMessages = {
  // A search that found nothing
  noResults: { en: 'No results', zh: '无结果' },
} as const satisfies MessageTable;
