export interface PathService {
  /** The app's private documents directory, as an absolute path. */
  getApplicationDocumentsDirectory(): Promise<string>;
}
