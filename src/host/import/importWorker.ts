/// <reference lib="webworker" />
import type { FileKind } from './fileKind';
import { ImportFailure } from './ImportFailure';
import type { ImportWorkerReply } from './runImportWorker';
import { parseImportFile } from './parseImportFile';

/** Reads one import file away from the interface thread; the host ends the worker when it takes too long. */
declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (event: MessageEvent<{ kind: FileKind; bytes: Uint8Array }>) => {
  let reply: ImportWorkerReply;
  try {
    reply = { ok: true, parsed: parseImportFile(event.data.kind, event.data.bytes) };
  } catch (error) {
    reply = { ok: false, failure: error instanceof ImportFailure ? error.detail : { kind: 'damaged' } };
  }
  self.postMessage(reply);
};
