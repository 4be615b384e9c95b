/** The host's form of a locale: language and country joined by "," ("zh-Hans-CN" → "zh,CN", "en" → "en,"). */
export function systemLocaleReply(languageTag: string): string {
  const parts = languageTag.split(/[-_]/);
  const language = (parts[0] ?? '').toLowerCase();
  const country = parts.slice(1).find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return `${language},${country?.toUpperCase() ?? ''}`;
}
