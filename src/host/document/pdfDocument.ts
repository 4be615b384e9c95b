import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { DocumentTable } from './DocumentTable';

const FONT = 'NotoSansSC';
/** A4 in points. */
const PAGE_LONG_SIDE = 841.89;
const PAGE_SHORT_SIDE = 595.28;
const MARGIN = 28;
/** Left and right padding pdfmake's table layouts give each cell, and the rule between cells. */
const CELL_OVERHEAD = 9;
const LANDSCAPE_ABOVE_FIELDS = 4;
/** A column's share of the width grows with its texts' length up to this many characters. */
const WEIGHT_CAP = 40;
const WEIGHT_FLOOR = 6;

/** More than four columns turn the page sideways. */
export function isLandscape(table: DocumentTable): boolean {
  return table.headings.length > LANDSCAPE_ABOVE_FIELDS;
}

/** Column widths in points, shared by the length of what each column holds. */
export function pdfColumnWidths(table: DocumentTable): number[] {
  const pageWidth = isLandscape(table) ? PAGE_LONG_SIDE : PAGE_SHORT_SIDE;
  const available = pageWidth - 2 * MARGIN - table.headings.length * CELL_OVERHEAD;
  const weights = table.headings.map((heading, column) => {
    let longest = Array.from(heading).length * 2;
    for (const row of table.rows) {
      longest = Math.max(longest, Array.from(row[column] ?? '').length);
      if (longest >= WEIGHT_CAP) break;
    }
    return Math.min(WEIGHT_CAP, Math.max(WEIGHT_FLOOR, longest));
  });
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  return weights.map((weight) => Math.floor((available * weight) / total));
}

/**
 * A title line, then one table whose heading row repeats on every page.
 * Values wrap inside their cells; long unbroken ones are broken anywhere.
 */
export function pdfDefinition(table: DocumentTable): TDocumentDefinitions {
  const heading = table.headings.map((text) => ({ text, style: 'heading' }));
  const body: Content[][] = [heading, ...table.rows.map((row) => row.map((text) => ({ text })))];
  return {
    pageSize: 'A4',
    pageOrientation: isLandscape(table) ? 'landscape' : 'portrait',
    pageMargins: MARGIN,
    info: { title: table.title, producer: 'Keywell', creator: 'Keywell' },
    defaultStyle: { font: FONT, fontSize: 9, lineHeight: 1.15 },
    styles: { title: { fontSize: 14, margin: [0, 0, 0, 8] }, heading: { fillColor: '#eeeeee' } },
    content: [
      { text: table.title, style: 'title' },
      { table: { headerRows: 1, dontBreakRows: false, widths: pdfColumnWidths(table), body }, layout: 'lightHorizontalLines' },
    ],
  };
}

/** Renders the PDF with the one font, which may come only from `fontUrl`. */
export async function buildPdf(table: DocumentTable, fontUrl: string): Promise<Blob> {
  const loaded = await import('pdfmake');
  const pdfMake = (loaded as unknown as { default?: typeof loaded }).default ?? loaded;
  pdfMake.setUrlAccessPolicy((url) => url === fontUrl);
  pdfMake.setFonts({ [FONT]: { normal: fontUrl, bold: fontUrl, italics: fontUrl, bolditalics: fontUrl } });
  return pdfMake.createPdf(pdfDefinition(table)).getBlob();
}
