import type { DocumentTable } from './DocumentTable';
import type { DocumentKind } from './exportRequest';

/** The host to its document worker: make this document and store it. */
export interface DocumentJob {
  readonly kind: DocumentKind;
  readonly table: DocumentTable;
  /** The local date, for the file name. */
  readonly date: string;
  /** The only address the PDF maker may fetch: the embedded font. */
  readonly fontUrl: string;
}

export type DocumentJobResult = { readonly ok: true; readonly path: string } | { readonly ok: false; readonly message: string };
