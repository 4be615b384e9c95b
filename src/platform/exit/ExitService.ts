/** Asks the system to close the application. */
export interface ExitService {
  /** Closes the application; nothing of it stays usable afterwards. */
  exitApplication(): void;
}
