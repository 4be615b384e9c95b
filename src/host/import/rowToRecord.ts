import type { ColumnLayout, ColumnRole } from './columnMapping';
import type { ImportRecord, KeptInNotes } from './ImportRecord';
import { readTagCell, type KnownTagTitles } from './readTagCell';

export type RowOutcome =
  | { kind: 'record'; record: ImportRecord; kept: KeptInNotes[] }
  | { kind: 'empty' }
  | { kind: 'skipped' }
  /** Not a login, such as a browser's own account entry. */
  | { kind: 'ignored' };

const NOT_LOGIN_SCHEMES = ['chrome:', 'about:'];

/**
 * Builds a record from one row. Values are taken as they are (a password's
 * spaces are part of it); tag titles are read against the known ones, and
 * other tag text is trimmed. Missing titles fall back to the website's
 * host, missing accounts to the e-mail.
 */
export function rowToRecord(row: readonly string[], layout: ColumnLayout, knownTags: KnownTagTitles): RowOutcome {
  if (row.every((cell) => cell.trim() === '')) return { kind: 'empty' };
  const cell = (role: ColumnRole) => {
    const index = layout.get(role);
    return index === undefined ? '' : (row[index] ?? '');
  };
  const [website, ...otherWebsites] = layout.has('website') ? [cell('website')] : splitList(cell('websiteList'));
  if (NOT_LOGIN_SCHEMES.some((scheme) => (website ?? '').toLowerCase().startsWith(scheme))) return { kind: 'ignored' };
  const title = cell('title') || hostOf(website ?? '');
  const account = cell('account') || cell('email');
  const password = cell('password');
  if (title === '' || account === '' || password === '') return { kind: 'skipped' };

  const kept: KeptInNotes[] = [];
  const extraLines: string[] = [];
  const keep = (kind: KeptInNotes, line: string) => {
    kept.push(kind);
    extraLines.push(line);
  };
  if (cell('otp').trim() !== '') keep('otp', `TOTP: ${cell('otp').trim()}`);
  if (cell('fields').trim() !== '') keep('fields', cell('fields').trim());
  if (otherWebsites.length > 0) keep('otherWebsites', otherWebsites.join('\n'));
  const notes = [cell('notes'), ...extraLines].filter((part) => part !== '').join('\n');

  const tags = [...readTagCell(cell('tags'), knownTags), ...groupTags(cell('groupPath'))];
  return { kind: 'record', record: { title, account, password, website: website ?? '', notes, tags: [...new Set(tags)] }, kept };
}

/** A group path such as "Root/Email" names its tag without the root group; the root alone gives none. */
function groupTags(path: string): string[] {
  const parts = path
    .split('/')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  return parts.length > 1 ? [parts.slice(1).join('/')] : [];
}

function splitList(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/**
 * The host name of an address, read by hand: engines disagree on the hosts of
 * addresses such as "android://…@com.example.app/", which a browser's own
 * parser may leave empty.
 */
function hostOf(website: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#:]+)/i.exec(website.trim());
  return match?.[1]?.toLowerCase() ?? '';
}
