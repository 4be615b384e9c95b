import type { Font } from 'fontkit';

/** A glyph of a font: its index there and its advance in ems. */
export interface FontGlyph {
  readonly glyphId: number;
  readonly advance: number;
}

/** An embeddable TrueType font, its glyphs looked up once per code point. */
export class PdfFont {
  private readonly glyphs = new Map<number, FontGlyph>();
  private readonly ligatures = new Map<string, FontGlyph | undefined>();

  constructor(
    /** The font's name in the file, without the subset tag. */
    readonly name: string,
    readonly font: Font,
  ) {}

  /** The height above and the depth below the baseline, in ems (the depth is negative). */
  get ascent(): number {
    return this.font.ascent / this.font.unitsPerEm;
  }

  get descent(): number {
    return this.font.descent / this.font.unitsPerEm;
  }

  covers(codePoint: number): boolean {
    return this.font.hasGlyphForCodePoint(codePoint);
  }

  /** The font's glyph for the code point: its missing-character box (glyph 0) when it has none. */
  glyph(codePoint: number): FontGlyph {
    let found = this.glyphs.get(codePoint);
    if (!found) {
      const glyph = this.font.glyphForCodePoint(codePoint);
      found = { glyphId: glyph.id, advance: glyph.advanceWidth / this.font.unitsPerEm };
      this.glyphs.set(codePoint, found);
    }
    return found;
  }

  /**
   * The one glyph the font's own substitutions make of a sequence (an emoji
   * family, a flag, a skin tone, a keycap), or undefined when they make more.
   */
  ligature(sequence: string): FontGlyph | undefined {
    if (this.ligatures.has(sequence)) return this.ligatures.get(sequence);
    const run = this.font.layout(sequence);
    const [glyph] = run.glyphs;
    const [position] = run.positions;
    const found =
      run.glyphs.length === 1 && glyph && position
        ? { glyphId: glyph.id, advance: position.xAdvance / this.font.unitsPerEm }
        : undefined;
    this.ligatures.set(sequence, found);
    return found;
  }
}
