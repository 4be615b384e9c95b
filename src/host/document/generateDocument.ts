import emojiFontAsset from '@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf?url';
import fontAsset from '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf?url';
import { GenerateDocumentReply } from '../../integration/protocol/DocumentReplies';
import type { DatabaseExecutor } from '../../platform/database/DatabaseLayer';
import { platform } from '../../platform/Platform';
import type { DocumentJob, DocumentJobResult } from './DocumentJob';
import { partsMissingMessage } from './documentMessages';
import { localDate } from './documentName';
import { parseExportRequest } from './exportRequest';
import { readVaultRowsText } from './readVaultRows';

/** Failure codes of the reply; 0 is success. */
const BAD_OPTIONS = 1;
const FAILED = 2;

/** `replaced`: characters the document kind cannot hold, replaced by U+FFFD; the app tells the user how many. */
function reply(code: number, path = '', replaced = 0): string {
  return GenerateDocumentReply.encode({ code, path, replaced });
}

function runInWorker(job: DocumentJob): Promise<DocumentJobResult> {
  const worker = new Worker(new URL('./documentWorker.ts', import.meta.url), { type: 'module', name: 'keywell-document' });
  return new Promise<DocumentJobResult>((resolve) => {
    worker.onmessage = (event: MessageEvent<DocumentJobResult>) => resolve(event.data);
    // A worker script that cannot be loaded (offline, not yet kept) fails here.
    worker.onerror = (event) => resolve({ ok: false, missing: !navigator.onLine, message: event.message });
    worker.postMessage(job);
  }).finally(() => worker.terminate());
}

/** Exports run one after another, so two of the same day never pick the same free name. */
let lastExport: Promise<unknown> = Promise.resolve();

/**
 * The host's side of "generateDocumentFile": reads the live passwords in one
 * read, has a worker parse them, lay out and store the document, and answers
 * a GenerateDocumentResult text: code 0, the path and the count of characters
 * replaced, or a failure code and an empty path.
 */
export function generateDocumentFile(optionsText: string, openVault: () => Promise<DatabaseExecutor>): Promise<string> {
  const run = lastExport.then(() => generateOne(optionsText, openVault));
  lastExport = run.catch(() => undefined);
  return run;
}

async function generateOne(optionsText: string, openVault: () => Promise<DatabaseExecutor>): Promise<string> {
  const request = parseExportRequest(optionsText);
  if (!request) return reply(BAD_OPTIONS);
  try {
    const fontUrls = [fontAsset, emojiFontAsset].map((asset) => new URL(asset, location.href).href);
    const vault = await readVaultRowsText(openVault);
    const result = await runInWorker({ request, vault, date: localDate(new Date()), fontUrls });
    if (!result.ok) {
      console.error(`The document could not be made: ${result.message}`);
      // The app's tip only says the export failed; what is missing, and what to do, the host says itself.
      if (result.missing) platform().toast.show(partsMissingMessage(request.language));
      return reply(FAILED);
    }
    return reply(0, result.path, result.replaced);
  } catch (error) {
    console.error(error);
    return reply(FAILED);
  }
}
