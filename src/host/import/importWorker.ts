/// <reference lib="webworker" />
import { ImportFailure } from './ImportFailure';
import type { ImportWorkerReply, ImportWorkerRequest } from './runImportWorker';
import { parseImportFile } from './parseImportFile';

/** Reads one import file away from the interface thread; the host ends the worker when it takes too long. */
declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (event: MessageEvent<ImportWorkerRequest>) => {
  let reply: ImportWorkerReply;
  try {
    const { kind, bytes, vaultTagTitles } = event.data;
    reply = { ok: true, parsed: parseImportFile(kind, bytes, vaultTagTitles) };
  } catch (error) {
    reply = { ok: false, failure: error instanceof ImportFailure ? error.detail : { kind: 'damaged' } };
  }
  self.postMessage(reply);
};
