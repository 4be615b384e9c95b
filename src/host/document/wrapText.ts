/** A text's advance in points, summed over its code points. */
export type Measure = (text: string) => number;

/** Line feed, next line and the line and paragraph separators end a line wherever they stand. */
const HARD_BREAK = /\n|\u0085|\u2028|\u2029/;

/**
 * The pieces a line may break after: one wide (CJK) character, or a run of
 * other non-space characters, each with the spaces that follow it.
 */
const PIECE =
  /[\p{Ideographic}\p{Script=Hangul}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303f\uff00-\uffef][ \t]*|[^ \t\p{Ideographic}\p{Script=Hangul}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303f\uff00-\uffef]+[ \t]*|[ \t]+/gu;

/**
 * A cell text as the lines that fit `width`: broken at line breaks, then
 * after spaces and between wide characters; a piece wider than a whole line
 * (a long password or address) is broken between any two code points.
 * Trailing spaces hang past the edge, as in print.
 */
export function wrapText(text: string, width: number, measure: Measure): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(HARD_BREAK)) wrapParagraph(paragraph, width, measure, lines);
  return lines;
}

function wrapParagraph(paragraph: string, width: number, measure: Measure, lines: string[]): void {
  // Most values fit their column whole.
  if (measure(paragraph) <= width) {
    lines.push(paragraph);
    return;
  }
  let line = '';
  let lineWidth = 0;
  for (const [piece] of paragraph.matchAll(PIECE)) {
    const pieceWidth = measure(piece);
    const inkWidth = pieceWidth - measure(piece.slice(piece.trimEnd().length));
    if (lineWidth + inkWidth <= width) {
      line += piece;
      lineWidth += pieceWidth;
      continue;
    }
    if (line !== '') lines.push(line);
    if (inkWidth <= width) {
      line = piece;
      lineWidth = pieceWidth;
      continue;
    }
    // Wider than a line of its own: as many code points as fit on each line.
    line = '';
    lineWidth = 0;
    for (const character of piece) {
      const characterWidth = measure(character);
      if (line !== '' && lineWidth + characterWidth > width && character.trim() !== '') {
        lines.push(line);
        line = '';
        lineWidth = 0;
      }
      line += character;
      lineWidth += characterWidth;
    }
  }
  lines.push(line);
}
