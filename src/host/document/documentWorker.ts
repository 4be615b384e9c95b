/// <reference lib="webworker" />
import type { DocumentJob, DocumentJobResult } from './DocumentJob';
import { buildPdf } from './pdfDocument';
import { writeDocumentFile } from './writeDocumentFile';
import { buildXlsx } from './xlsxSheet';

declare const self: DedicatedWorkerGlobalScope;

async function run(job: DocumentJob): Promise<DocumentJobResult> {
  try {
    const content = job.kind === 'xlsx' ? await buildXlsx(job.table) : await buildPdf(job.table, job.fontUrl);
    return { ok: true, path: await writeDocumentFile(job.kind, job.date, content) };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

// Documents are made here, off the interface thread: a large vault's table takes seconds to lay out.
self.onmessage = (event: MessageEvent<DocumentJob>) => {
  void run(event.data).then((result) => self.postMessage(result));
};
