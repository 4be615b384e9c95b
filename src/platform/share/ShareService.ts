/** One file for the system share sheet. */
export interface SharedFile {
  /** Where the file lies in the app's files. */
  readonly path: string;
  readonly mimeType: string;
}

/** The system share sheet. Resolves when the share request returns, whatever the user chose there. */
export interface ShareService {
  shareFiles(files: readonly SharedFile[], text: string): Promise<void>;
}
