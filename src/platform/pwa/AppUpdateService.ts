/** A newer build of the app, downloaded and waiting to take over. */
export interface AppUpdateService {
  /** Runs `listener` once a new build is ready; at once when one already is. */
  onUpdateReady(listener: () => void): void;
  /** Lets the waiting build take over and reloads the page into it. */
  applyUpdate(): Promise<void>;
}
