import type { DocumentTable } from './DocumentTable';
import { wrapText } from './wrapText';

/** A4 in points. */
const PAGE_LONG_SIDE = 841.89;
const PAGE_SHORT_SIDE = 595.28;
const MARGIN = 28;
/** The space between two columns' texts. */
const CELL_OVERHEAD = 9;
const LANDSCAPE_ABOVE_FIELDS = 4;
/** A column's share of the width grows with its texts' length up to this many characters. */
const WEIGHT_CAP = 40;
const WEIGHT_FLOOR = 6;
const BODY_SIZE = 9;
const TITLE_SIZE = 14;
const LINE_SPACING = 1.15;
const TITLE_GAP = 8;
const CELL_PADDING = 2;
const HEADING_FILL = 0.933;
const HEADING_RULE = { width: 2, gray: 0 };
const ROW_RULE = { width: 1, gray: 0.667 };

/** What the layout needs of the document's fonts, in ems. */
export interface TextMetrics {
  width(text: string): number;
  readonly ascent: number;
  readonly descent: number;
}

/** One line of text; `baseline` is measured down from the top of the page. */
export interface PlacedLine {
  readonly x: number;
  readonly baseline: number;
  readonly size: number;
  readonly text: string;
}

export interface PageBand {
  readonly top: number;
  readonly height: number;
  readonly width: number;
  readonly gray: number;
}

export interface PageLayout {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly fills: PageBand[];
  readonly rules: PageBand[];
  readonly lines: PlacedLine[];
}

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
 * The pages of the document: a title line, then the table, its heading row
 * on a grey band at the top of every page. Values wrap inside their column;
 * a row that does not fit the rest of a page goes on the next one, and only
 * a row taller than a page is split between pages.
 */
export function layOutPages(table: DocumentTable, metrics: TextMetrics): PageLayout[] {
  const [width, height] = isLandscape(table) ? [PAGE_LONG_SIDE, PAGE_SHORT_SIDE] : [PAGE_SHORT_SIDE, PAGE_LONG_SIDE];
  const widths = pdfColumnWidths(table);
  const columnX = widths.map((_, column) => MARGIN + widths.slice(0, column).reduce((sum, w) => sum + w + CELL_OVERHEAD, 0));
  const bandWidth = width - 2 * MARGIN;
  const bottom = height - MARGIN;
  const lineHeight = (size: number) => size * (metrics.ascent - metrics.descent) * LINE_SPACING;
  const baselineIn = (top: number, size: number) =>
    top + (lineHeight(size) - size * (metrics.ascent - metrics.descent)) / 2 + size * metrics.ascent;
  const bodyLine = lineHeight(BODY_SIZE);
  const wrapRow = (row: readonly string[]) =>
    widths.map((columnWidth, column) => wrapText(row[column] ?? '', columnWidth, (text) => metrics.width(text) * BODY_SIZE));
  const headingCells = wrapRow(table.headings);
  const headingLines = Math.max(1, ...headingCells.map((cell) => cell.length));
  const headingHeight = 2 * CELL_PADDING + headingLines * bodyLine;

  const pages: PageLayout[] = [];
  let page: PageLayout;
  let y = 0;
  let rowsOnPage = 0;

  const placeCells = (cells: readonly string[][], from: number, count: number) => {
    cells.forEach((lines, column) => {
      lines.slice(from, from + count).forEach((text, index) =>
        page.lines.push({
          x: columnX[column] ?? MARGIN,
          baseline: baselineIn(y + CELL_PADDING + index * bodyLine, BODY_SIZE),
          size: BODY_SIZE,
          text,
        }),
      );
    });
    y += 2 * CELL_PADDING + count * bodyLine;
  };
  const rule = (kind: { width: number; gray: number }) => {
    page.rules.push({ top: y, height: kind.width, width: bandWidth, gray: kind.gray });
    y += kind.width;
  };
  const newPage = () => {
    page = { width, height, left: MARGIN, fills: [], rules: [], lines: [] };
    pages.push(page);
    y = MARGIN;
    if (pages.length === 1) {
      page.lines.push({ x: MARGIN, baseline: baselineIn(y, TITLE_SIZE), size: TITLE_SIZE, text: table.title });
      y += lineHeight(TITLE_SIZE) + TITLE_GAP;
    }
    page.fills.push({ top: y, height: headingHeight, width: bandWidth, gray: HEADING_FILL });
    placeCells(headingCells, 0, headingLines);
    rule(HEADING_RULE);
    rowsOnPage = 0;
  };

  // What one page holds below its heading row: only a row taller than that is split.
  const linesPerPage = Math.max(
    1,
    Math.floor((bottom - MARGIN - headingHeight - HEADING_RULE.width - 2 * CELL_PADDING) / bodyLine),
  );
  newPage();
  table.rows.forEach((row, rowIndex) => {
    const cells = wrapRow(row);
    const lineCount = Math.max(1, ...cells.map((cell) => cell.length));
    let from = 0;
    while (from < lineCount) {
      const fit = Math.floor((bottom - y - 2 * CELL_PADDING) / bodyLine);
      const left = lineCount - from;
      if (fit < 1 || (fit < left && rowsOnPage > 0 && left <= linesPerPage)) {
        newPage();
        continue;
      }
      const count = Math.min(fit, left);
      placeCells(cells, from, count);
      rowsOnPage += 1;
      from += count;
      if (from < lineCount) newPage();
    }
    if (rowIndex < table.rows.length - 1 && y + ROW_RULE.width <= bottom) rule(ROW_RULE);
  });
  return pages;
}
