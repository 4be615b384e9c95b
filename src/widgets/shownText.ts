/**
 * How much of a value a one-line cell draws. A phone's line holds some fifty
 * characters; a longer value ends in an ellipsis anyway, yet the browser
 * would lay out all of it (100,000 characters of CJK and emoji cost seconds).
 */
export const LINE_SHOWN_LENGTH = 300;
/** How much of a multi-line value (notes) a page draws; the whole value is still copied and edited. */
export const BLOCK_SHOWN_LENGTH = 5_000;

/** The text cut to `limit` UTF-16 units with an ellipsis, never between the halves of a pair. */
export function shownText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  return `${text.slice(0, end)}…`;
}

export const shownLine = (text: string): string => shownText(text, LINE_SHOWN_LENGTH);
