/** The application's lifecycle as the system reports it. */
export interface AppLifecycleService {
  /** Calls `listener` each time the app comes back to the foreground; yields the unregistration. */
  onResumed(listener: () => void): () => void;
}
