import { Unzip, UnzipInflate, unzipSync, zipSync, type Zippable } from 'fflate';
import { concatBytes } from '../../platform/bytes/concatBytes';
import { ImportFailure, refuse, type ImportFailureKind } from './ImportFailure';
import { IMPORT_LIMITS } from './importLimits';

// Pieces small enough that one piece of the worst deflate stream (about 1:1000) stays a few megabytes.
const PUSH_BYTES = 4 * 1024;
const MARKUP_DECLARATION = /<!(DOCTYPE|ENTITY)/i;

/**
 * Unpacks an xlsx archive under the caps and packs it again without
 * compression, for the workbook reader. First the central directory's
 * declared sizes and entry count are checked without unpacking anything;
 * then every entry is unpacked in small steps, counting the real bytes, so
 * an archive that lies about its sizes is stopped as soon as it passes them.
 * XML with a document type or entity declaration is refused outright.
 */
export function guardedXlsxArchive(bytes: Uint8Array): Uint8Array {
  checkDeclaredSizes(bytes);
  const entries = unpackCounting(bytes);
  if (!entries.has('[Content_Types].xml') || ![...entries.keys()].some((name) => name.startsWith('xl/'))) refuse('damaged');
  const stored: Zippable = {};
  for (const [name, data] of entries) {
    if (isMarkup(name) && MARKUP_DECLARATION.test(new TextDecoder().decode(data))) refuse('damaged');
    stored[name] = [data, { level: 0 }];
  }
  return zipSync(stored);
}

function checkDeclaredSizes(bytes: Uint8Array): void {
  let count = 0;
  let declared = 0;
  try {
    unzipSync(bytes, {
      filter: (file) => {
        count += 1;
        declared += file.originalSize;
        if (count > IMPORT_LIMITS.maxZipEntries || declared > IMPORT_LIMITS.maxUnpackedBytes) refuse('unpacksTooLarge');
        return false;
      },
    });
  } catch (error) {
    throw error instanceof ImportFailure ? error : new ImportFailure({ kind: 'damaged' });
  }
}

function unpackCounting(bytes: Uint8Array): Map<string, Uint8Array> {
  const entries = new Map<string, Uint8Array>();
  let total = 0;
  let failure: ImportFailureKind | undefined;
  const unzip = new Unzip((file) => {
    if (entries.size >= IMPORT_LIMITS.maxZipEntries) failure ??= 'unpacksTooLarge';
    const chunks: Uint8Array[] = [];
    file.ondata = (error, chunk, final) => {
      if (failure !== undefined) return;
      total += error ? 0 : chunk.length;
      if (error) failure = 'damaged';
      else if (total > IMPORT_LIMITS.maxUnpackedBytes) failure = 'unpacksTooLarge';
      if (failure !== undefined) {
        file.terminate();
        return;
      }
      chunks.push(chunk);
      if (final) entries.set(file.name, chunks.length === 1 && chunks[0] ? chunks[0] : concatBytes(...chunks));
    };
    file.start();
  });
  unzip.register(UnzipInflate);
  try {
    for (let offset = 0; offset < bytes.length && failure === undefined; offset += PUSH_BYTES) {
      const end = Math.min(offset + PUSH_BYTES, bytes.length);
      unzip.push(bytes.subarray(offset, end), end === bytes.length);
    }
  } catch {
    failure ??= 'damaged';
  }
  if (failure !== undefined) refuse(failure);
  return entries;
}

function isMarkup(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.endsWith('.xml') || lower.endsWith('.rels') || lower.endsWith('.vml');
}
