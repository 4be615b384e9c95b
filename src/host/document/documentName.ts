import type { DocumentKind } from './exportRequest';

/** The local calendar date as YYYY-MM-DD. */
export function localDate(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * The n-th candidate name of a document made on `date`: "keywell-2026-12-20.xlsx",
 * then "keywell-2026-12-20-2.xlsx", and so on. Names never carry record text.
 */
export function documentFileName(kind: DocumentKind, date: string, attempt: number): string {
  const suffix = attempt <= 1 ? '' : `-${attempt}`;
  return `keywell-${date}${suffix}.${kind}`;
}
