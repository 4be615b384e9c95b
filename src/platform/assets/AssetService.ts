/** The application's own files, shipped with it under "assets/". */
export interface AssetService {
  /** The asset's bytes; fails when it is missing. */
  load(path: string): Promise<Uint8Array>;
  /** The asset as UTF-8 text; fails when it is missing. */
  loadString(path: string): Promise<string>;
}
