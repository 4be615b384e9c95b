export interface ClipboardService {
  setText(text: string): Promise<void>;
  /**
   * Copies a secret (a password) and clears it from the clipboard after
   * `clearAfterMs`, unless something else has been put there meanwhile.
   */
  setSecretText(text: string, clearAfterMs: number): Promise<void>;
}
