import type { Database } from '../../platform/database/DatabaseLayer';
import { kindOfPath, type FileKind } from './fileKind';
import { storageFailureOf } from '../../platform/database/StorageFailure';
import { ImportFailure, type ImportFailureDetail, type ImportFailureKind } from './ImportFailure';
import { IMPORT_LIMITS } from './importLimits';
import { failureMessage, successMessage, type HostLanguage } from './importMessages';
import type { ParsedImport } from './ImportRecord';
import { vaultTagTitles } from './vaultTagTitles';
import { writeImportedRecords } from './writeImportedRecords';

/** What the import needs from around it; the browser and the tests pass their own. */
export interface ImportHostDependencies {
  /** The app file at `path`, or undefined when there is none. */
  readFile(path: string): Promise<Blob | undefined>;
  /** Removes the app file at `path`. */
  removeFile(path: string): Promise<void>;
  /** Reads the file's records; its tag cells may name the vault's tag titles. */
  parse(kind: FileKind, bytes: Uint8Array, vaultTagTitles: readonly string[]): Promise<ParsedImport>;
  openVault(): Promise<Database>;
  language(): HostLanguage;
  /** The path of a shared file not yet handed out, else an empty text. */
  takeSharedFile(): Promise<string>;
}

/**
 * The host's side of "importPasswordDocumentFile": reads the file, parses
 * it out of the interface thread (tag cells read against the vault's tag
 * titles), writes every record in one transaction. The reply is a
 * BoolResult JSON text; a refusal's message is in the interface language
 * and says what was wrong. The app's copy of an imported file holds every
 * password in the clear, so it is removed once its records are in the
 * vault; after a refusal it stays, for the page to try again.
 */
export async function importPasswordDocumentFile(deps: ImportHostDependencies, filePath: string): Promise<string> {
  const language = deps.language();
  try {
    const { kind, bytes } = await readFile(deps, filePath);
    const vault = await storageStep(async () => {
      const db = await deps.openVault();
      return { db, tagTitles: await vaultTagTitles(db) };
    });
    const parsed = await deps.parse(kind, bytes, vault.tagTitles);
    await storageStep(() => writeImportedRecords(vault.db, parsed));
    // The records are safe in the vault whatever the removal does.
    await deps.removeFile(filePath).catch((error: unknown) => console.error('An imported file was not removed', error));
    return boolResult(true, successMessage(parsed, language));
  } catch (error) {
    const detail: ImportFailureDetail = error instanceof ImportFailure ? error.detail : { kind: 'damaged' };
    return boolResult(false, failureMessage(detail, language));
  }
}

async function readFile(deps: ImportHostDependencies, filePath: string): Promise<{ kind: FileKind; bytes: Uint8Array }> {
  const kind = kindOfPath(filePath);
  if (kind === undefined) throw new ImportFailure({ kind: 'unsupportedKind' });
  const file = await deps.readFile(filePath).catch(() => undefined);
  if (file === undefined) throw new ImportFailure({ kind: 'fileNotFound' });
  // Checked before reading, so a huge file is never loaded.
  if (file.size > IMPORT_LIMITS.maxFileBytes) throw new ImportFailure({ kind: 'tooLarge' });
  return { kind, bytes: new Uint8Array(await file.arrayBuffer()) };
}

/** Work on the vault; its failure becomes the refusal that names it. */
async function storageStep<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    console.error(error);
    throw error instanceof ImportFailure ? error : new ImportFailure({ kind: writeFailureKind(error) });
  }
}

/** The reply to "importPasswordDocumentFileFromSystemShare": an ImportFromSysShareResult JSON text. */
export async function sharedFileResult(deps: Pick<ImportHostDependencies, 'takeSharedFile'>): Promise<string> {
  return JSON.stringify({ path: await deps.takeSharedFile().catch(() => '') });
}

/** The transaction wrote every record or none: a storage that refused it is named, since the user can act on it. */
function writeFailureKind(error: unknown): ImportFailureKind {
  const failure = storageFailureOf(error);
  return failure === 'storageFull' || failure === 'storageStopped' ? failure : 'writeFailed';
}

function boolResult(result: boolean, msg: string): string {
  return JSON.stringify({ result, msg });
}
