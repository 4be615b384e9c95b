import type { MessageTable } from './Message';

/** The UI kit's own texts. */
export const kitMessages = {} as const satisfies MessageTable;
