/// <reference lib="webworker" />
import type { DocumentJob, DocumentJobResult } from './DocumentJob';
import { DocumentPartMissing } from './DocumentPartMissing';
import { buildDocumentTable, type DocumentTable } from './DocumentTable';
import { fitTableToKind } from './documentText';
import { parseVaultRows } from './vaultRows';
import { writeDocumentFile } from './writeDocumentFile';
import { buildXlsx } from './xlsxSheet';

declare const self: DedicatedWorkerGlobalScope;

/** The PDF maker loads with the first PDF; offline before then it is not there. */
async function buildPdf(table: DocumentTable, fontUrls: readonly string[]): Promise<Blob> {
  const maker = await import('./pdfDocument').catch((error: unknown) => {
    throw new DocumentPartMissing('The PDF writer', error);
  });
  return maker.buildPdf(table, fontUrls);
}

async function run(job: DocumentJob): Promise<DocumentJobResult> {
  try {
    const { kind } = job.request;
    const read = buildDocumentTable(job.request, parseVaultRows(job.vault), job.date);
    const { table, replaced } = fitTableToKind(kind, read);
    const content = kind === 'xlsx' ? await buildXlsx(table) : await buildPdf(table, job.fontUrls);
    return { ok: true, path: await writeDocumentFile(kind, job.date, content), replaced };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { ok: false, missing: error instanceof DocumentPartMissing, message };
  }
}

// Documents are made here, off the interface thread: parsing and laying out a large vault takes seconds.
self.onmessage = (event: MessageEvent<DocumentJob>) => {
  void run(event.data).then((result) => self.postMessage(result));
};
