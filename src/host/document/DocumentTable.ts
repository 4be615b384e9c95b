import { documentTitle, headingOf } from './documentTexts';
import type { ExportRequest } from './exportRequest';

/** What a document shows: a title line, the headings and one row of texts per record. */
export interface DocumentTable {
  readonly title: string;
  readonly headings: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

/** Keeps the requested columns, in index order, of vault rows that hold all six fields. */
export function buildDocumentTable(
  request: ExportRequest,
  vaultRows: readonly (readonly string[])[],
  date: string,
): DocumentTable {
  return {
    title: documentTitle(request.language, date),
    headings: request.fields.map((field) => headingOf(field, request.language)),
    rows: vaultRows.map((row) => request.fields.map((field) => row[field - 1] ?? '')),
  };
}
