/** One visible text in both languages. */
export interface Message {
  readonly en: string;
  readonly zh: string;
}

export type MessageTable = Readonly<Record<string, Message>>;
