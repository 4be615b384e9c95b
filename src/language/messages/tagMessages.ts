import type { MessageTable } from './Message';

/** Tag list, tag edit page and tag picker. */
export const tagMessages = {} as const satisfies MessageTable;
