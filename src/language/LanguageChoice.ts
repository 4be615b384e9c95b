/** Where the user's language choice is kept: the app root hands it in at start. */
export interface LanguageChoice {
  /** The key of the chosen language item, when one was stored. */
  storedKey(): string | undefined;
  store(key: string): void;
}
