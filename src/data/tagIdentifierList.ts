/** Encodes tag identifiers as the compact JSON array kept in a password's "tags" column. */
export function encodeTagIdentifiers(identifiers: readonly string[]): string {
  return JSON.stringify(identifiers);
}

/**
 * Decodes the "tags" column. Absent, non-text or empty values mean no tags;
 * missing brackets are repaired first, since older writers sometimes left
 * them off. Anything that then is not a JSON array of strings throws.
 */
export function decodeTagIdentifiers(stored: unknown): string[] {
  if (typeof stored !== 'string' || stored === '') return [];
  const decoded: unknown = JSON.parse(repairBrackets(stored));
  if (!Array.isArray(decoded) || !decoded.every((item): item is string => typeof item === 'string')) {
    throw new TypeError('The tags text is not a JSON array of strings');
  }
  return decoded;
}

function repairBrackets(text: string): string {
  const opened = text.startsWith('[') ? text : `[${text}`;
  return opened.endsWith(']') ? opened : `${opened}]`;
}
