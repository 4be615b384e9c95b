import type { FileKind } from './fileKind';
import { ImportFailure, type ImportFailureDetail } from './ImportFailure';
import { IMPORT_LIMITS } from './importLimits';
import type { ParsedImport } from './ImportRecord';

export interface ImportWorkerRequest {
  kind: FileKind;
  bytes: Uint8Array;
  /** The vault's tag titles, which the file's tag cells may name. */
  vaultTagTitles: readonly string[];
}

export type ImportWorkerReply = { ok: true; parsed: ParsedImport } | { ok: false; failure: ImportFailureDetail };

/** The part of a worker the time limit needs. */
export interface ParseWorker {
  onmessage: ((event: MessageEvent<ImportWorkerReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

export function startImportWorker(): ParseWorker {
  return new Worker(new URL('./importWorker.ts', import.meta.url), { type: 'module' });
}

/**
 * Parses the file in a worker of its own, ended after the time limit or as
 * soon as it answers. A hostile file can hang or exhaust only that worker.
 */
export function runImportWorker(
  kind: FileKind,
  bytes: Uint8Array,
  vaultTagTitles: readonly string[],
  start: () => ParseWorker = startImportWorker,
  timeLimitMilliseconds: number = IMPORT_LIMITS.timeLimitMilliseconds,
): Promise<ParsedImport> {
  return new Promise((resolve, reject) => {
    const worker = start();
    const finish = (settle: () => void) => {
      clearTimeout(timer);
      worker.terminate();
      settle();
    };
    const timer = setTimeout(() => finish(() => reject(new ImportFailure({ kind: 'timedOut' }))), timeLimitMilliseconds);
    worker.onmessage = (event) => {
      const reply = event.data;
      finish(() => (reply.ok ? resolve(reply.parsed) : reject(new ImportFailure(reply.failure))));
    };
    // An error thrown while reading comes as an ErrorEvent; a script that could not be loaded (offline, never
    // kept) fails with a bare event, whatever the type says.
    worker.onerror = (event) => finish(() => reject(new ImportFailure({ kind: 'message' in event ? 'damaged' : 'partMissing' })));
    const request: ImportWorkerRequest = { kind, bytes, vaultTagTitles };
    worker.postMessage(request, [bytes.buffer]);
  });
}
