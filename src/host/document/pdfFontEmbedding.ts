import type { EmbeddedCharacter } from './DocumentGlyphs';
import { num, ref, type PdfFile, type PdfRef } from './PdfFile';
import type { PdfFont } from './PdfFont';

/** Character identifiers per bfchar block: the CMap format allows 100. */
const CMAP_BLOCK = 100;
/** Flags of the font descriptor: symbolic, since the font's own encoding is not the standard Latin one. */
const SYMBOLIC = 4;

const hex4 = (value: number) => value.toString(16).padStart(4, '0');

/** A text in UTF-16 hex, as a ToUnicode map gives it. */
function utf16Hex(text: string): string {
  let hex = '';
  for (let i = 0; i < text.length; i += 1) hex += hex4(text.charCodeAt(i));
  return hex;
}

/** The map from character identifiers back to text, which lets readers copy and search the page. */
export function toUnicodeCMap(characters: readonly EmbeddedCharacter[]): string {
  const blocks: string[] = [];
  for (let start = 0; start < characters.length; start += CMAP_BLOCK) {
    const block = characters.slice(start, start + CMAP_BLOCK);
    blocks.push(
      `${block.length} beginbfchar\n${block.map((c) => `<${hex4(c.cid)}> <${utf16Hex(c.text)}>`).join('\n')}\nendbfchar`,
    );
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange\n<0000> <ffff>\nendcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}

/** A six-letter subset tag, different for each font of the file. */
const subsetTag = (index: number) => `KW${String.fromCharCode(65 + (Math.floor(index / 26) % 26), 65 + (index % 26))}AA`;

/**
 * Embeds the glyphs a document drew with `font`: a TrueType subset of only
 * those glyphs, the map from character identifiers to the subset's glyphs,
 * their widths and the ToUnicode map. Yields the Type 0 font to name in pages.
 */
export async function embedFont(
  file: PdfFile,
  font: PdfFont,
  characters: readonly EmbeddedCharacter[],
  index: number,
): Promise<PdfRef> {
  const subset = font.font.createSubset();
  const cidToGid = new Uint8Array(2 * (characters.length + 1));
  const widths: string[] = [];
  for (const character of characters) {
    const glyph = subset.includeGlyph(character.glyph.glyphId);
    cidToGid[2 * character.cid] = glyph >> 8;
    cidToGid[2 * character.cid + 1] = glyph & 0xff;
    widths.push(num(character.glyph.advance * 1000));
  }
  const name = `/${subsetTag(index)}+${font.name}`;
  const em = font.font.unitsPerEm;
  const { bbox } = font.font;
  const fontFile = await file.addStream(subset.encode());
  const descriptor = file.add(
    `<< /Type /FontDescriptor /FontName ${name} /Flags ${SYMBOLIC} ` +
      `/FontBBox [${[bbox.minX, bbox.minY, bbox.maxX, bbox.maxY].map((v) => num((v * 1000) / em)).join(' ')}] ` +
      `/ItalicAngle 0 /Ascent ${num(font.ascent * 1000)} /Descent ${num(font.descent * 1000)} ` +
      `/CapHeight ${num(((font.font.capHeight || font.font.ascent) * 1000) / em)} /StemV 80 /FontFile2 ${ref(fontFile)} >>`,
  );
  const cidToGidMap = await file.addStream(cidToGid);
  const cidFont = file.add(
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont ${name} ` +
      `/CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> ` +
      `/FontDescriptor ${ref(descriptor)} /DW 0 /W [1 [${widths.join(' ')}]] /CIDToGIDMap ${ref(cidToGidMap)} >>`,
  );
  const toUnicode = await file.addStream(toUnicodeCMap(characters));
  return file.add(
    `<< /Type /Font /Subtype /Type0 /BaseFont ${name} /Encoding /Identity-H ` +
      `/DescendantFonts [${ref(cidFont)}] /ToUnicode ${ref(toUnicode)} >>`,
  );
}
