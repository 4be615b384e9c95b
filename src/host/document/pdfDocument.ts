import { create, registerFormat } from 'fontkit/core';
import { TTFFont } from 'fontkit/formats/TTFFont';
import type { DocumentTable } from './DocumentTable';
import { DocumentPartMissing } from './DocumentPartMissing';
import { PdfFont } from './PdfFont';
import { writePdf } from './pdfWriter';

registerFormat(TTFFont);

/** The names the fonts carry in the file, in the order of the font addresses. */
const FONT_NAMES = ['NotoSansSC-Regular', 'NotoEmoji-Regular'];

async function loadFont(url: string, index: number): Promise<PdfFont> {
  let bytes: ArrayBuffer;
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    bytes = await response.arrayBuffer();
  } catch (error) {
    throw new DocumentPartMissing(`The font ${url}`, error);
  }
  return pdfFontOf(new Uint8Array(bytes), index);
}

/** The font file at `index` of the font addresses, read. */
export function pdfFontOf(bytes: Uint8Array, index: number): PdfFont {
  const font = create(bytes);
  if (!('unitsPerEm' in font)) throw new Error('A font collection is not one font');
  return new PdfFont(FONT_NAMES[index] ?? `Font${index + 1}`, font);
}

/** Fetches the fonts (kept by the service worker once a PDF has needed them) and writes the document. */
export async function buildPdf(table: DocumentTable, fontUrls: readonly string[]): Promise<Blob> {
  const fonts = await Promise.all(fontUrls.map(loadFont));
  return writePdf(table, fonts);
}
