import { DocumentGlyphs } from './DocumentGlyphs';
import type { DocumentTable } from './DocumentTable';
import { embedFont } from './pdfFontEmbedding';
import { layOutPages } from './pdfLayout';
import { fontResource, pageContent } from './pdfPageContent';
import { num, PdfFile, ref, textString, type PdfRef } from './PdfFile';
import type { PdfFont } from './PdfFont';

const PRODUCER = 'Keywell';

/**
 * The table as a PDF: laid out with the fonts' own advance widths, each page
 * a compressed content stream, and each font used embedded once as a subset
 * of the glyphs drawn, with the map that gives the text back to readers.
 * The first font draws everything it has; the others stand in for it.
 */
export async function writePdf(table: DocumentTable, fonts: readonly PdfFont[]): Promise<Blob> {
  const [main] = fonts;
  if (!main) throw new Error('A PDF needs a font');
  const glyphs = new DocumentGlyphs(fonts);
  const pages = layOutPages(table, { width: (text) => glyphs.width(text), ascent: main.ascent, descent: main.descent });
  const file = new PdfFile();
  const catalog = file.reserve();
  const pageTree = file.reserve();
  const resources = file.reserve();
  const pageRefs: PdfRef[] = [];
  for (const page of pages) {
    const content = await file.addStream(pageContent(page, glyphs));
    pageRefs.push(
      file.add(
        `<< /Type /Page /Parent ${ref(pageTree)} /MediaBox [0 0 ${num(page.width)} ${num(page.height)}] ` +
          `/Resources ${ref(resources)} /Contents ${ref(content)} >>`,
      ),
    );
  }
  // Fonts go in last: only now is every glyph the pages draw known.
  const fontEntries: string[] = [];
  for (const [index, font] of fonts.entries()) {
    const characters = glyphs.charactersOf(index);
    if (characters.length > 0) fontEntries.push(`/${fontResource(index)} ${ref(await embedFont(file, font, characters, index))}`);
  }
  file.put(resources, `<< /Font << ${fontEntries.join(' ')} >> >>`);
  file.put(pageTree, `<< /Type /Pages /Kids [${pageRefs.map(ref).join(' ')}] /Count ${pageRefs.length} >>`);
  file.put(catalog, `<< /Type /Catalog /Pages ${ref(pageTree)} >>`);
  const info = file.add(`<< /Title ${textString(table.title)} /Producer (${PRODUCER}) /Creator (${PRODUCER}) >>`);
  return file.toBlob(catalog, info);
}
