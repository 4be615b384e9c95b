/**
 * Remembers, outside the storage files themselves, which of them have held
 * data. A file that held data and is now missing or unreadable is lost or
 * damaged, never a first start.
 */
export interface FileMarks {
  existed(path: string): boolean;
  /** Called once the file has opened with its data in place. */
  markExisting(path: string): void;
  /** Called when the user chose to start over without the file. */
  forget(path: string): void;
}
