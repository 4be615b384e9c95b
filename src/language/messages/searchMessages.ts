import type { MessageTable } from './Message';

/** The search page. */
export const searchMessages = {} as const satisfies MessageTable;
