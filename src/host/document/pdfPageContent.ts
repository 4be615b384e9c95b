import type { DocumentGlyphs } from './DocumentGlyphs';
import type { PageLayout } from './pdfLayout';
import { num } from './PdfFile';

/** The resource name a page gives the document's font `index`. */
export const fontResource = (index: number) => `F${index + 1}`;

/**
 * A page's content stream, in bytes of one character each (the show-text
 * strings hold two-byte codes): its bands as filled rectangles, then its lines
 * of text, each placed by its own text matrix and drawn run by run in the
 * font that has the characters.
 */
export function pageContent(page: PageLayout, glyphs: DocumentGlyphs): string {
  const out: string[] = [];
  for (const band of [...page.fills, ...page.rules])
    out.push(
      `${num(band.gray)} g ${num(page.left)} ${num(page.height - band.top - band.height)} ${num(band.width)} ${num(band.height)} re f`,
    );
  out.push('0 g BT');
  let font = '';
  for (const line of page.lines) {
    const runs = glyphs.runs(line.text);
    if (runs.length === 0) continue;
    out.push(`1 0 0 1 ${num(line.x)} ${num(page.height - line.baseline)} Tm`);
    for (const run of runs) {
      const wanted = `/${fontResource(run.fontIndex)} ${num(line.size)} Tf`;
      if (wanted !== font) out.push((font = wanted));
      out.push(`(${run.codes}) Tj`);
    }
  }
  out.push('ET');
  return out.join('\n');
}
