import { reportedSystemLocale } from './reportedSystemLocale';
import { DocumentProtocol } from '../integration/protocol/DocumentProtocol';
import type { Database } from '../platform/database/DatabaseLayer';
import { readAppFile, removeAppFile } from '../platform/files/appFiles';
import { IMPORT_DIRECTORIES, receiveSharedFile, takeSharedFile } from '../platform/files/importFiles';
import { shownNameOfSharedEntry } from '../platform/files/sharedInbox';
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
// Only shared files are removed unimported, when the user declines them.
const DECLINABLE_ROOT = `${IMPORT_DIRECTORIES.shared}/`;

// Documents are made and imported long after start: their code loads with the first request.
const documents = () => import('./document/generateDocument');
const imports = () => import('./import/ImportHost');

/** The host side of the document channel. Yields how the host offers a shared file while the app runs. */
export function installDocumentHost(services: DocumentHostServices): {
  shareFile: (name: string, bytes: Uint8Array) => Promise<void>;
} {
  const channel = new TypedChannel(DocumentProtocol, 'host');
  // The shared files given to the app in this run: each is offered once, until the next start.
  const handedOut = new Set<string>();
  const deps: ImportHostDependencies = {
    readFile: (path) => (path.startsWith(READABLE_ROOT) ? readAppFile(path) : Promise.resolve(undefined)),
    removeFile: (path) => (path.startsWith(READABLE_ROOT) ? removeAppFile(path) : Promise.resolve()),
    parse: (kind, bytes, vaultTagTitles) => runImportWorker(kind, bytes, vaultTagTitles),
    openVault: () => services.openVault(),
    language: () => hostLanguage(services.storedLanguage(), reportedSystemLocale()),
    takeSharedFile: () => takeSharedFile(handedOut),
    shownName: (path) => shownNameOfSharedEntry(path.slice(path.lastIndexOf('/') + 1)),
  };
  channel.setHandlers(
    recordCalls({
      generateDocumentFile: async ({ options }) => (await documents()).generateDocumentFile(options, () => services.openVault()),
      importPasswordDocumentFile: async ({ filePath }) => (await imports()).importPasswordDocumentFile(deps, filePath),
      importPasswordDocumentFileFromSystemShare: async () => (await imports()).sharedFileResult(deps),
      previewPasswordDocumentFile: async ({ filePath }) => (await imports()).previewPasswordDocumentFile(deps, filePath),
      discardPasswordDocumentFile: async ({ filePath }) =>
        filePath.startsWith(DECLINABLE_ROOT) ? (await imports()).discardPasswordDocumentFile(deps, filePath) : null,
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
