import { REPLACEMENT_CHARACTER, storableText, unstorableCount } from '../../platform/database/storableText';
import type { DocumentTable } from './DocumentTable';
import type { DocumentKind } from './exportRequest';

/** A table in the form a document kind can hold, and how many characters had to be replaced for it. */
export interface FittedTable {
  readonly table: DocumentTable;
  readonly replaced: number;
}

/**
 * Characters a workbook's XML cannot carry as they are, or that the sheet
 * writer drops as "discouraged": C0 controls but tab and line feed (a bare
 * carriage return would be read back as a line feed), DEL and C1 controls,
 * U+FFFD and the noncharacters (astral ones by their surrogate halves).
 */
const XLSX_ESCAPED =
  // eslint-disable-next-line no-control-regex -- control characters are what this finds
  /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\ufdd0-\ufdef\ufffd-\uffff]|[\ud83f\ud87f\ud8bf\ud8ff\ud93f\ud97f\ud9bf\ud9ff\uda3f\uda7f\udabf\udaff\udb3f\udb7f\udbbf\udbff][\udffe\udfff]/g;
/** An underscore that a reader would take for the start of an `_xHHHH_` escape. */
const ESCAPE_LOOKALIKE = /_(?=x[0-9a-f]{4})/gi;

const escapeUnit = (unit: number) => `_x${unit.toString(16).toUpperCase().padStart(4, '0')}_`;

/**
 * A cell text in the workbook's own escape form (`_xHHHH_`, which Excel,
 * LibreOffice and SheetJS read back as the character): nothing is lost but
 * lone surrogates, which no Unicode file can hold.
 */
export function xlsxText(text: string): { text: string; replaced: number } {
  const replaced = unstorableCount(text);
  const escaped = storableText(text)
    .replace(ESCAPE_LOOKALIKE, escapeUnit(0x5f))
    .replace(XLSX_ESCAPED, (found) => Array.from({ length: found.length }, (_, i) => escapeUnit(found.charCodeAt(i))).join(''));
  return { text: escaped, replaced };
}

/** Controls that have no glyph and no meaning in a printed cell; tab and line breaks lay the text out. */
// eslint-disable-next-line no-control-regex -- control characters are what this finds
const PDF_UNPRINTABLE = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u0084\u0086-\u009f]/g;

/**
 * A cell text as the PDF can show it: carriage returns become line breaks,
 * and controls and lone surrogates become U+FFFD, which the page shows as
 * the font's box for a missing character.
 */
export function pdfText(text: string): { text: string; replaced: number } {
  const replaced = unstorableCount(text) + (text.match(PDF_UNPRINTABLE)?.length ?? 0);
  const shown = storableText(text).replace(/\r\n?/g, '\n').replace(PDF_UNPRINTABLE, REPLACEMENT_CHARACTER);
  return { text: shown, replaced };
}

/** Every text of the table in the kind's form, with the total of characters replaced. */
export function fitTableToKind(kind: DocumentKind, table: DocumentTable): FittedTable {
  const fit = kind === 'xlsx' ? xlsxText : pdfText;
  let replaced = 0;
  const fitted = (text: string) => {
    const result = fit(text);
    replaced += result.replaced;
    return result.text;
  };
  const result: DocumentTable = {
    title: fitted(table.title),
    headings: table.headings.map(fitted),
    rows: table.rows.map((row) => row.map(fitted)),
    ...(table.tagList && kind === 'xlsx'
      ? { tagList: { heading: fitted(table.tagList.heading), titles: table.tagList.titles.map(fitted) } }
      : {}),
  };
  return { table: result, replaced };
}
