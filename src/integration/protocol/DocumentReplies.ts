import { Json } from '../../platform/channel/JsonReply';

/** The document channel's replies, as JSON texts; the host writes them and the app reads them with these. */

/** An export: code 0 and the document's path, or a failure code and an empty path; `replaced` counts characters the format could not hold. */
export const GenerateDocumentReply = Json.reply<{ code: number; path: string; replaced: number }>({
  code: Json.integer,
  path: Json.text,
  replaced: Json.optional(Json.count, 0),
});

/** An import: whether it went through, and what to tell the user (may be empty). */
export const BoolReply = Json.reply<{ result: boolean; msg: string }>({ result: Json.boolean, msg: Json.text });

/** An import that went through, with how many records it wrote; a refusal stays a plain `BoolReply`. */
export const ImportedReply = Json.reply<{ result: boolean; msg: string; count: number }>({
  result: Json.boolean,
  msg: Json.text,
  count: Json.count,
});

/** A file another app shared; the path is empty when there is none. */
export const SharedFileReply = Json.reply<{ path: string }>({ path: Json.text });

/** A record of a shared file as its preview names it: no password, only what tells the user whose records these are. */
export interface PreviewedRecord {
  readonly title: string;
  readonly website: string;
}

/** A shared file read without importing it: its name and size, and its record count and first records, or why it cannot be imported. */
export const ImportPreviewReply = Json.reply<{
  result: boolean;
  msg: string;
  name: string;
  size: number;
  count: number;
  skipped: number;
  records: PreviewedRecord[];
}>({
  result: Json.boolean,
  msg: Json.text,
  name: Json.text,
  size: Json.integer,
  count: Json.integer,
  skipped: Json.optional(Json.integer, 0),
  records: Json.list(Json.object<PreviewedRecord>({ title: Json.text, website: Json.text })),
});
