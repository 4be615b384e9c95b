import type { MessageTable } from './Message';

/** The password generator page. */
export const generatorMessages = {} as const satisfies MessageTable;
