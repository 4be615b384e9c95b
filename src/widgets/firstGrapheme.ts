const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** What a reader does not see at the start of a text: spaces, controls and format marks. */
const INVISIBLE_START = /^[\s\p{Z}\p{Cc}\p{Cf}]+/u;

/** The first character as a reader sees it: a whole emoji, flag or accented letter, never half of one, never a space. */
export function firstGrapheme(text: string): string {
  const first = graphemes.segment(text.replace(INVISIBLE_START, ''))[Symbol.iterator]().next();
  return first.done ? '' : first.value.segment;
}
