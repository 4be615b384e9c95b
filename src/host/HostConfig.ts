/**
 * What the web host reports where a phone would ask the system. Development
 * and test builds let a page set these before start (`window.keywellHostConfig`)
 * or later through `window.keywellHost`.
 */
export interface HostConfig {
  /** The reported system locale in the host's form ("zh,CN"); null: the host fails to report one. */
  systemLocale?: string | null;
  /** The answer to the next storage permission request. */
  storagePermission?: 'granted' | 'denied' | 'permanentlyDenied';
  /** How long a fingerprint check may wait for the user before it is reported as timed out (60 s when unset). */
  biometricTimeoutMs?: number;
  /**
   * The automatic lock policy (on unless false): lock once the app listens at
   * start-up and each time the page is hidden. Tests not about locking turn it
   * off; the `lock()` control asks for the lock screen either way.
   */
  autoLock?: boolean;
  /** Values written into the settings store as it opens, before the app reads it (e.g. an accepted agreement). */
  settings?: Readonly<Record<string, boolean | string>>;
  /** How long a copied password stays on the clipboard (the app asks for 60 s); tests shorten it. */
  secretClipboardClearMs?: number;
}

export const hostConfig: HostConfig = {};
