import type { ParsedImport } from './ImportRecord';

/** Records the preview names, and the characters of a title or website it shows. */
export const PREVIEW_RECORDS = 5;
const PREVIEW_TEXT_LENGTH = 120;

const shortened = (text: string) => (text.length > PREVIEW_TEXT_LENGTH ? `${text.slice(0, PREVIEW_TEXT_LENGTH)}…` : text);

/** What a shared file shows the user before it is imported: how many records, and the first few by title and website. */
export interface ImportPreview {
  count: number;
  skipped: number;
  records: { title: string; website: string }[];
}

export function previewOf(parsed: ParsedImport): ImportPreview {
  return {
    count: parsed.records.length,
    skipped: parsed.skipped,
    records: parsed.records.slice(0, PREVIEW_RECORDS).map(({ title, website }) => ({
      title: shortened(title),
      website: shortened(website),
    })),
  };
}
