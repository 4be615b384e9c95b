/** Why a file cannot be imported; each kind has its message in importMessages. */
export type ImportFailureKind =
  | 'fileNotFound'
  | 'unsupportedKind'
  | 'contentMismatch'
  | 'damaged'
  | 'passwordProtected'
  | 'tooLarge'
  | 'unpacksTooLarge'
  | 'tooManyRows'
  | 'tooManyColumns'
  | 'timedOut'
  | 'noColumns'
  | 'noRecords'
  | 'writeFailed'
  | 'storageFull'
  | 'storageStopped'
  /** Storage stopped while the records were written, and could not tell afterwards whether they were. */
  | 'unconfirmed'
  /** The reader's code is not on this device: offline before the first import. */
  | 'partMissing';

export interface ImportFailureDetail {
  kind: ImportFailureKind;
  /** The headings found, for 'noColumns'. */
  headings?: string[];
  /** Rows skipped for a missing title, account or password, for 'noRecords'. */
  skipped?: number;
}

/** Thrown by the readers; crosses the worker boundary as its plain detail. */
export class ImportFailure extends Error {
  constructor(readonly detail: ImportFailureDetail) {
    super(`Import refused: ${detail.kind}`);
    this.name = 'ImportFailure';
  }
}

export function refuse(kind: ImportFailureKind): never {
  throw new ImportFailure({ kind });
}
