import type { MessageTable } from './Message';

/** Settings, personalise and language pages. */
export const settingsMessages = {} as const satisfies MessageTable;
