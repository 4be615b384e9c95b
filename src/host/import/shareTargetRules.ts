import { isBackupPath, startsAsBackup } from '../../platform/files/backupFileFormat';
import { checkMagic, kindOfPath } from './fileKind';
import { ImportFailure } from './ImportFailure';
import { IMPORT_LIMITS } from './importLimits';

/** What one share may bring, and how many shared files may wait for the app at once. */
export const SHARE_LIMITS = {
  /** A share sheet sends what the user picked; an export to import is one file, a few at most. */
  maxFiles: 3,
  /** The import's own cap: a larger file could never be imported. */
  maxFileBytes: IMPORT_LIMITS.maxFileBytes,
  /** Files kept for the app beside each other; a share beyond them is refused, never kept over one. */
  maxWaiting: 5,
  /** Bytes of a file's opening read to check it is the kind its name says. */
  headBytes: 4096,
} as const;

/** What the service worker can see of a share's request. */
export interface ShareRequest {
  /** `Sec-Fetch-Site`, where the browser lets the service worker see it (Chromium does not). */
  secFetchSite: string | null;
  origin: string | null;
}

/** What the service worker can see of one shared file. */
export interface SharedFileFacts {
  name: string;
  size: number;
  /** The file's first bytes (up to `SHARE_LIMITS.headBytes`). */
  head: Uint8Array;
}

export type ShareRefusal =
  'crossSite' | 'foreignOrigin' | 'noFile' | 'tooManyFiles' | 'tooLarge' | 'wrongKind' | 'contentMismatch' | 'inboxFull';

export type ShareVerdict = { accepted: true } | { accepted: false; refusal: ShareRefusal };

const accepted: ShareVerdict = { accepted: true };
const refused = (refusal: ShareRefusal): ShareVerdict => ({ accepted: false, refusal });

/**
 * Whether a POST to the share target may come from a share sheet. A page on
 * another site can post the same form; what tells them apart:
 * - `Sec-Fetch-Site` is `none` for a share sheet's navigation and
 *   `cross-site` / `same-site` for another site's form. Chromium adds it
 *   behind the service worker, which never sees it; it is checked for the
 *   browsers that do show it.
 * - `Origin`: another site's form carries that site's origin, which is
 *   refused. A share sheet's navigation has no initiator, and Chromium sends
 *   `Origin: null` for it, the same value a page that hides its referrer (or
 *   a sandboxed frame) sends. `null` is therefore let through: such a file is
 *   only ever offered to the user, who sees what it holds before anything is
 *   imported.
 */
export function shareSourceVerdict(request: ShareRequest, appOrigin: string): ShareVerdict {
  if (request.secFetchSite === 'cross-site' || request.secFetchSite === 'same-site') return refused('crossSite');
  const origin = request.origin;
  if (origin !== null && origin !== 'null' && origin !== appOrigin) return refused('foreignOrigin');
  return accepted;
}

/** Whether one shared file is worth keeping: small enough to import, and an xls, xlsx, csv or backup file in name and content. */
export function sharedFileVerdict(file: SharedFileFacts): ShareVerdict {
  if (file.size > SHARE_LIMITS.maxFileBytes) return refused('tooLarge');
  if (isBackupPath(file.name)) return startsAsBackup(file.head) ? accepted : refused('contentMismatch');
  const kind = kindOfPath(file.name);
  if (kind === undefined) return refused('wrongKind');
  try {
    checkMagic(kind, file.head);
  } catch (error) {
    if (error instanceof ImportFailure) return refused('contentMismatch');
    throw error;
  }
  return accepted;
}

/** The whole share: its source, the number of its files, each file, and room to keep them all. */
export function shareVerdict(
  request: ShareRequest,
  files: readonly SharedFileFacts[],
  appOrigin: string,
  waiting: number,
): ShareVerdict {
  const source = shareSourceVerdict(request, appOrigin);
  if (!source.accepted) return source;
  if (files.length === 0) return refused('noFile');
  if (files.length > SHARE_LIMITS.maxFiles) return refused('tooManyFiles');
  for (const file of files) {
    const verdict = sharedFileVerdict(file);
    if (!verdict.accepted) return verdict;
  }
  if (waiting + files.length > SHARE_LIMITS.maxWaiting) return refused('inboxFull');
  return accepted;
}
