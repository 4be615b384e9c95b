/** How much the browser stores for the app, and whether it may clear it under storage pressure. */
export interface StorageEstimate {
  /** Bytes the app's origin uses. */
  usage: number;
  /** Bytes the browser lets it use. */
  quota: number;
}

export interface StoragePersistenceService {
  /** True when the browser has promised to keep the app's data. */
  isPersisted(): Promise<boolean>;
  /** Asks the browser to keep the app's data; true when it agrees. */
  requestPersistence(): Promise<boolean>;
  /** Usage and quota, or undefined when the browser does not tell. */
  estimate(): Promise<StorageEstimate | undefined>;
}
