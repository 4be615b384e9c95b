/** The system file picker. */
export interface FilePickerService {
  /**
   * Lets the user choose one file with one of the extensions (without dots)
   * and copies it into the app's files; yields its path there, or undefined
   * when the user cancelled.
   */
  pickFile(extensions: readonly string[]): Promise<string | undefined>;
}
