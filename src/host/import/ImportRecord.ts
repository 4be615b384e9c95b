/** One password read from an import file, before it is written. */
export interface ImportRecord {
  title: string;
  account: string;
  password: string;
  website: string;
  notes: string;
  /** Tag titles, each once: known titles as they are, other tag text trimmed. */
  tags: string[];
}

/** What went into notes for want of a field of its own. */
export type KeptInNotes = 'otp' | 'fields' | 'otherWebsites';

export interface ParsedImport {
  records: ImportRecord[];
  /** Tag titles the file lists on a tag sheet of its own (our export's), in their order, records or not. */
  listedTags: string[];
  /** Rows without a title, account or password. */
  skipped: number;
  kept: KeptInNotes[];
  /** Lone surrogates (from `_xD800_` escapes or character references) replaced by U+FFFD, which the vault can hold. */
  replaced: number;
}
