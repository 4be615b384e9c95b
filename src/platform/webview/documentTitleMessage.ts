/** The message a shown document posts to say its title; documents cannot be read from outside their frame. */
export const DOCUMENT_TITLE_MESSAGE = 'keywell-document-title';

/** Longer titles are cut: the text comes from the document, not from the app. */
export const MAX_DOCUMENT_TITLE_LENGTH = 120;

/** The title a frame's message carries, or undefined when it is not a title message. */
export function documentTitleFromMessage(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const { type, title } = data as { type?: unknown; title?: unknown };
  if (type !== DOCUMENT_TITLE_MESSAGE || typeof title !== 'string') return undefined;
  return title.trim().slice(0, MAX_DOCUMENT_TITLE_LENGTH);
}
