import { documentTitle, headingOf, TAG_FIELD, TAG_LIST_HEADINGS } from './documentTexts';
import type { ExportRequest } from './exportRequest';
import type { VaultRows } from './vaultRows';

/** What a document shows: a title line, the headings and one row of texts per record. */
export interface DocumentTable {
  readonly title: string;
  readonly headings: readonly string[];
  readonly rows: readonly (readonly string[])[];
  /**
   * The tag titles, one each, when the tag column is shown: a workbook lists
   * them on a sheet of their own, so that a title holding ", " reads back
   * as one title from the column that joins them with ", ".
   */
  readonly tagList?: { readonly heading: string; readonly titles: readonly string[] };
}

/** Keeps the requested columns, in index order, of vault rows that hold all six fields. */
export function buildDocumentTable(request: ExportRequest, vault: VaultRows, date: string): DocumentTable {
  const table: DocumentTable = {
    title: documentTitle(request.language, date),
    headings: request.fields.map((field) => headingOf(field, request.language)),
    rows: vault.rows.map((row) => request.fields.map((field) => row[field - 1] ?? '')),
  };
  if (!request.fields.includes(TAG_FIELD) || vault.tagTitles.length === 0) return table;
  return { ...table, tagList: { heading: TAG_LIST_HEADINGS[request.language], titles: vault.tagTitles } };
}
