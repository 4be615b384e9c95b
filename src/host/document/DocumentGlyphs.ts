import type { FontGlyph, PdfFont } from './PdfFont';

/** A code point as a document draws it: in which of its fonts, under which character identifier. */
export interface PlacedGlyph {
  readonly fontIndex: number;
  /** The character identifier in that font's embedding; 0 draws nothing. */
  readonly cid: number;
  readonly advance: number;
  /** The identifier's two bytes as a literal string holds them, escaped where the syntax needs it. */
  readonly code: string;
}

/** A character a font embedding carries: its glyph there and the text it stands for (one code point or a sequence). */
export interface EmbeddedCharacter {
  readonly cid: number;
  readonly glyph: FontGlyph;
  readonly text: string;
}

/** A stretch of a line drawn in one font: the codes of its characters in order, as `PlacedGlyph.code`. */
export interface GlyphRun {
  readonly fontIndex: number;
  readonly codes: string;
}

const TAB = 0x09;
const SPACE = 0x20;
/** Two bytes a character identifier under Identity-H. */
const MAX_CID = 0xffff;
/** Characters with no look of their own (joiners, direction marks, variation selectors): drawn as nothing when no font has them. */
const IGNORABLE = /\p{Default_Ignorable_Code_Point}/u;
/** Characters that join code points into one emoji: joiner, variation selector, keycap, skin tones, flag letters, tags. */
const JOINING = /\u200d|\ufe0f|\u20e3|\p{Emoji_Modifier}|\p{Regional_Indicator}|[\u{e0020}-\u{e007f}]/u;
const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });
const NOTHING: PlacedGlyph = { fontIndex: 0, cid: 0, advance: 0, code: '' };
/** Bytes a literal string must escape: its delimiters, the escape itself, and line ends, which readers normalise. */
const ESCAPED: Record<number, string> = { 0x28: '\\(', 0x29: '\\)', 0x5c: '\\\\', 0x0a: '\\n', 0x0d: '\\r' };

/** Half as many bytes as hex, before compression. */
const literalBytes = (cid: number) => [cid >> 8, cid & 0xff].map((byte) => ESCAPED[byte] ?? String.fromCharCode(byte)).join('');

/**
 * The glyphs one document uses. Each code point gets its own character
 * identifier in the font that draws it, so the file's ToUnicode maps give
 * back every character, even several drawn with one glyph (a tab as a
 * space, unknown characters as the missing-character box). A code point
 * goes to the first font that has it, the first font's box when none has.
 * An emoji sequence that a font draws as one glyph gets one identifier,
 * which stands for the whole sequence.
 */
export class DocumentGlyphs {
  private readonly placed = new Map<number, PlacedGlyph>();
  private readonly sequences = new Map<string, PlacedGlyph | undefined>();
  private readonly embedded: EmbeddedCharacter[][];

  constructor(private readonly fonts: readonly PdfFont[]) {
    this.embedded = fonts.map(() => []);
  }

  of(codePoint: number): PlacedGlyph {
    let found = this.placed.get(codePoint);
    if (!found) {
      found = this.place(codePoint);
      this.placed.set(codePoint, found);
    }
    return found;
  }

  /** The advance of a text in ems. */
  width(text: string): number {
    let width = 0;
    this.each(text, (glyph) => (width += glyph.advance));
    return width;
  }

  /** A line as runs of one font each, characters drawn as nothing left out. */
  runs(text: string): GlyphRun[] {
    const runs: { fontIndex: number; codes: string }[] = [];
    this.each(text, (glyph) => {
      if (glyph.cid === 0) return;
      const last = runs.at(-1);
      if (last?.fontIndex === glyph.fontIndex) last.codes += glyph.code;
      else runs.push({ fontIndex: glyph.fontIndex, codes: glyph.code });
    });
    return runs;
  }

  /** What the embedding of font `fontIndex` must carry, by character identifier from 1. */
  charactersOf(fontIndex: number): readonly EmbeddedCharacter[] {
    return this.embedded[fontIndex] ?? [];
  }

  /** Visits the glyphs of a text in order; only texts with joining characters are split into sequences. */
  private each(text: string, visit: (glyph: PlacedGlyph) => void): void {
    if (!JOINING.test(text)) {
      for (const character of text) visit(this.of(character.codePointAt(0) ?? 0));
      return;
    }
    for (const { segment } of graphemes.segment(text)) {
      const joined = segment.length > 1 ? this.sequence(segment) : undefined;
      if (joined) visit(joined);
      else for (const character of segment) visit(this.of(character.codePointAt(0) ?? 0));
    }
  }

  /** The glyph of a sequence that the first font with all its characters draws as one, if one does. */
  private sequence(sequence: string): PlacedGlyph | undefined {
    if (this.sequences.has(sequence)) return this.sequences.get(sequence);
    const codePoints = Array.from(sequence, (character) => character.codePointAt(0) ?? 0);
    let found: PlacedGlyph | undefined;
    if (codePoints.length > 1) {
      const fontIndex = this.fonts.findIndex((font) => codePoints.every((codePoint) => font.covers(codePoint)));
      const glyph = this.fonts[fontIndex]?.ligature(sequence);
      if (glyph) found = this.embed(fontIndex, glyph, sequence);
    }
    this.sequences.set(sequence, found);
    return found;
  }

  private place(codePoint: number): PlacedGlyph {
    const drawn = codePoint === TAB ? SPACE : codePoint;
    let fontIndex = this.fonts.findIndex((font) => font.covers(drawn));
    if (fontIndex < 0) {
      if (IGNORABLE.test(String.fromCodePoint(codePoint))) return NOTHING;
      fontIndex = 0;
    }
    const glyph = this.fonts[fontIndex]?.glyph(drawn);
    return glyph ? this.embed(fontIndex, glyph, String.fromCodePoint(codePoint)) : NOTHING;
  }

  private embed(fontIndex: number, glyph: FontGlyph, text: string): PlacedGlyph {
    const characters = this.embedded[fontIndex];
    // A document of more distinct characters than an embedding can number shows the rest as nothing.
    if (!characters || characters.length >= MAX_CID) return NOTHING;
    const cid = characters.length + 1;
    characters.push({ cid, glyph, text });
    return { fontIndex, cid, advance: glyph.advance, code: literalBytes(cid) };
  }
}
