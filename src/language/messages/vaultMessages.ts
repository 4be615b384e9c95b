import type { MessageTable } from './Message';

/** Password list, detail and edit pages. */
export const vaultMessages = {} as const satisfies MessageTable;
