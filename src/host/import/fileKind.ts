import { refuse } from './ImportFailure';

export type FileKind = 'xls' | 'xlsx' | 'csv';

const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];
const OLE_MAGIC = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

const startsWith = (bytes: Uint8Array, magic: readonly number[]) => magic.every((byte, index) => bytes[index] === byte);

/** The kind a path names by its extension, whatever its case; undefined for any other file. */
export function kindOfPath(path: string): FileKind | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1).toLowerCase();
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '';
  return extension === 'xls' || extension === 'xlsx' || extension === 'csv' ? extension : undefined;
}

/**
 * Refuses bytes whose opening does not match the named kind: read as the
 * wrong kind, random bytes come out as rows of junk. An xlsx wrapped in an
 * OLE container is one saved with a password.
 */
export function checkMagic(kind: FileKind, bytes: Uint8Array): void {
  const zip = startsWith(bytes, ZIP_MAGIC);
  const ole = startsWith(bytes, OLE_MAGIC);
  if (kind === 'xlsx' && ole) refuse('passwordProtected');
  if (kind === 'xlsx' && !zip) refuse('contentMismatch');
  if (kind === 'xls' && !ole) refuse('contentMismatch');
  // A NUL byte marks a binary file, unless the text is UTF-16 (which says so with its byte order mark).
  const utf16 = (bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff);
  if (kind === 'csv' && (zip || ole || (!utf16 && bytes.includes(0)))) refuse('contentMismatch');
}
