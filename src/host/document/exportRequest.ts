/** A field column of the vault read, by its index in the export options (1 Title … 6 Notes). */
export const FIELD_COUNT = 6;

export type DocumentKind = 'xlsx' | 'pdf';
export type HeadingLanguage = 'en' | 'zh';

/** What the host makes of an export options message. */
export interface ExportRequest {
  readonly kind: DocumentKind;
  /** Field indexes, ascending and without repeats, each 1…6. */
  readonly fields: readonly number[];
  readonly language: HeadingLanguage;
}

/**
 * Reads the app's export options text. Anything that breaks the message's
 * shape, or names no field, is refused (undefined) rather than guessed at.
 * Fields go in index order whatever order they came in.
 */
export function parseExportRequest(text: string): ExportRequest | undefined {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(message) || !isObject(message['passwordFile'])) return undefined;
  const typeIndex = message['passwordFile']['typeIndex'];
  const languageCode = message['languageCode'];
  const fieldIndexs = message['fieldIndexs'];
  if ((typeIndex !== 0 && typeIndex !== 1) || typeof languageCode !== 'string' || !Array.isArray(fieldIndexs)) return undefined;
  const fields = new Set<number>();
  for (const index of fieldIndexs) {
    if (!Number.isInteger(index)) return undefined;
    // 0 stands for "all" on the app's selection page and is no column of its own.
    if (typeof index === 'number' && index >= 1 && index <= FIELD_COUNT) fields.add(index);
    else if (index !== 0) return undefined;
  }
  if (fields.size === 0) return undefined;
  return {
    kind: typeIndex === 0 ? 'xlsx' : 'pdf',
    fields: [...fields].sort((a, b) => a - b),
    language: languageCode.toLowerCase() === 'zh' ? 'zh' : 'en',
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
