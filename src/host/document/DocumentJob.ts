import type { ExportRequest } from './exportRequest';
import type { VaultRowsText } from './vaultRows';

/** The host to its document worker: make this document from the vault's rows and store it. */
export interface DocumentJob {
  readonly request: ExportRequest;
  /** The vault read's JSON texts, parsed in the worker: a large vault's take the interface thread too long. */
  readonly vault: VaultRowsText;
  /** The local date, for the title line and the file name. */
  readonly date: string;
  /** The PDF's fonts, the main one first: the only addresses the PDF maker fetches. */
  readonly fontUrls: readonly string[];
}

export type DocumentJobResult =
  | { readonly ok: true; readonly path: string; readonly replaced: number }
  /** `missing`: the document maker's code or font is not on this device and could not be fetched. */
  | { readonly ok: false; readonly missing: boolean; readonly message: string };
