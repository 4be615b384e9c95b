import { BoolReply, ImportedReply, ImportPreviewReply, SharedFileReply } from '../../integration/protocol/DocumentReplies';
import type { Database } from '../../platform/database/DatabaseLayer';
import { kindOfPath, type FileKind } from './fileKind';
import { storageFailureOf } from '../../platform/database/StorageFailure';
import { ImportFailure, type ImportFailureDetail, type ImportFailureKind } from './ImportFailure';
import { IMPORT_LIMITS } from './importLimits';
import { failureMessage, successMessage, type HostLanguage } from './importMessages';
import type { ParsedImport } from './ImportRecord';
import { previewOf } from './importPreview';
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
  /** The name a shared file at `path` is shown under. */
  shownName(path: string): string;
}

/**
 * The host's side of "importPasswordDocumentFile": reads the file, parses
 * it out of the interface thread (tag cells read against the vault's tag
 * titles), writes every record in one transaction. The reply is a
 * BoolResult JSON text, with the count of records written on success; a refusal's message is in the interface language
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
    const count = await storageStep(() => writeImportedRecords(vault.db, parsed));
    // The records are safe in the vault whatever the removal does.
    await deps.removeFile(filePath).catch((error: unknown) => console.error('An imported file was not removed', error));
    return ImportedReply.encode({ result: true, msg: successMessage(parsed, language), count });
  } catch (error) {
    const detail: ImportFailureDetail = error instanceof ImportFailure ? error.detail : { kind: 'damaged' };
    return boolResult(false, failureMessage(detail, language));
  }
}

/**
 * The host's side of "previewPasswordDocumentFile": reads and parses the
 * file as an import would (in the import worker), writes nothing, and
 * replies with the file's name and size and, when it can be imported, its
 * record count and first titles and websites; otherwise with the refusal's
 * message. No password leaves the host.
 */
export async function previewPasswordDocumentFile(deps: ImportHostDependencies, filePath: string): Promise<string> {
  const file = await deps.readFile(filePath).catch(() => undefined);
  const about = { name: deps.shownName(filePath), size: file?.size ?? 0 };
  try {
    const { kind, bytes } = await readFile(deps, filePath, file);
    // A preview shows titles and websites only: how tag cells read does not matter to it.
    const preview = previewOf(await deps.parse(kind, bytes, []));
    return ImportPreviewReply.encode({ result: true, msg: '', ...about, ...preview });
  } catch (error) {
    const detail: ImportFailureDetail = error instanceof ImportFailure ? error.detail : { kind: 'damaged' };
    return ImportPreviewReply.encode({
      result: false,
      msg: failureMessage(detail, deps.language()),
      ...about,
      count: 0,
      skipped: 0,
      records: [],
    });
  }
}

/** The host's side of "discardPasswordDocumentFile": a shared file the user declined holds passwords in the clear. */
export async function discardPasswordDocumentFile(deps: ImportHostDependencies, filePath: string): Promise<null> {
  await deps.removeFile(filePath).catch((error: unknown) => console.error('A declined file was not removed', error));
  return null;
}

async function readFile(
  deps: ImportHostDependencies,
  filePath: string,
  read?: Blob,
): Promise<{ kind: FileKind; bytes: Uint8Array }> {
  const kind = kindOfPath(filePath);
  if (kind === undefined) throw new ImportFailure({ kind: 'unsupportedKind' });
  const file = read ?? (await deps.readFile(filePath).catch(() => undefined));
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
  return SharedFileReply.encode({ path: await deps.takeSharedFile().catch(() => '') });
}

/** The transaction wrote every record or none: a storage that refused it is named, since the user can act on it. */
function writeFailureKind(error: unknown): ImportFailureKind {
  const failure = storageFailureOf(error);
  return failure === 'storageFull' || failure === 'storageStopped' ? failure : 'writeFailed';
}

function boolResult(result: boolean, msg: string): string {
  return BoolReply.encode({ result, msg });
}
