const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** U+FFFD REPLACEMENT CHARACTER: what stands in for a character that cannot be kept. */
export const REPLACEMENT_CHARACTER = '\ufffd';

/**
 * The text as the database stores it. SQLite keeps text as UTF-8, which has
 * no form for half of a surrogate pair: the engine's encoder writes U+FFFD
 * for one bound as text, while SQLite's JSON functions turn a "\ud800"
 * escape into a NUL byte. Texts take this form before they are written, so
 * what the writer holds afterwards is what a later read returns.
 */
export function storableText(text: string): string {
  return text.replace(LONE_SURROGATE, REPLACEMENT_CHARACTER);
}

/** How many characters `storableText` replaces. */
export function unstorableCount(text: string): number {
  return text.match(LONE_SURROGATE)?.length ?? 0;
}
