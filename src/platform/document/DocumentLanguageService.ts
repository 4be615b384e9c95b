/** Tells the page which language its text is in, for screen readers and hyphenation. */
export interface DocumentLanguageService {
  /** A BCP 47 tag: "en" or "zh-Hans". */
  setLanguageTag(tag: string): void;
}
