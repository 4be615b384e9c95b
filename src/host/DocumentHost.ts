import { reportedSystemLocale } from './reportedSystemLocale';
import { DocumentProtocol } from '../integration/protocol/DocumentProtocol';
import type { Database } from '../platform/database/DatabaseLayer';
import { readAppFile, removeAppFile } from '../platform/files/appFiles';
import { receiveSharedFile, takeSharedFile } from '../platform/files/importFiles';
import { TypedChannel } from '../platform/channel/TypedChannel';
import { recordCalls } from './hostControls';
import { hostLanguage } from './import/hostLanguage';
import type { ImportHostDependencies } from './import/ImportHost';
import { runImportWorker } from './import/runImportWorker';

/** What the document host reads from the app's storage, handed over by start-up. */
export interface DocumentHostServices {
  /** The vault's shared connection. */
  openVault(): Promise<Database>;
  /** The stored interface language choice ("setting_language"), whatever it holds. */
  storedLanguage(): unknown;
}

// Only files kept among the app's documents (picked, shared, exported) are ever read.
const READABLE_ROOT = '/documents/';

// Documents are made and imported long after start: their code loads with the first request.
const documents = () => import('./document/generateDocument');
const imports = () => import('./import/ImportHost');

/** The host side of the document channel. Yields how the host offers a shared file while the app runs. */
export function installDocumentHost(services: DocumentHostServices): {
  shareFile: (name: string, bytes: Uint8Array) => Promise<void>;
} {
  const channel = new TypedChannel(DocumentProtocol, 'host');
  const deps: ImportHostDependencies = {
    readFile: (path) => (path.startsWith(READABLE_ROOT) ? readAppFile(path) : Promise.resolve(undefined)),
    removeFile: (path) => (path.startsWith(READABLE_ROOT) ? removeAppFile(path) : Promise.resolve()),
    parse: (kind, bytes) => runImportWorker(kind, bytes),
    openVault: () => services.openVault(),
    language: () => hostLanguage(services.storedLanguage(), reportedSystemLocale()),
    takeSharedFile,
  };
  channel.setHandlers(
    recordCalls({
      generateDocumentFile: async ({ options }) => (await documents()).generateDocumentFile(options, () => services.openVault()),
      importPasswordDocumentFile: async ({ filePath }) => (await imports()).importPasswordDocumentFile(deps, filePath),
      importPasswordDocumentFileFromSystemShare: async () => (await imports()).sharedFileResult(deps),
    }),
  );
  return {
    // As a phone host does when a share reaches the running app: keep the file, then tell the app at once.
    shareFile: async (name, bytes) => {
      await receiveSharedFile(name, new Blob([new Uint8Array(bytes)]));
      await channel.invoke('importPasswordDocumentFileFromSystemShare', await (await imports()).sharedFileResult(deps));
    },
  };
}
