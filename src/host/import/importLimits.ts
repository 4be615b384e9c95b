/** Bounds on what an import file may make the host read; each keeps a hostile file from exhausting memory or time. */
export const IMPORT_LIMITS = {
  /** The file as stored. */
  maxFileBytes: 20 * 1024 * 1024,
  /** Data rows, headings not counted. */
  maxRows: 100_000,
  maxColumns: 200,
  /** Entries of an xlsx archive. */
  maxZipEntries: 1_000,
  /** Bytes all the entries of an xlsx archive unpack to, declared or real. */
  maxUnpackedBytes: 200 * 1024 * 1024,
  /** Rows searched for the heading row before giving up. */
  maxHeadingRowSearch: 10,
  /** Reading a file longer than this ends its worker. */
  timeLimitMilliseconds: 30_000,
} as const;
