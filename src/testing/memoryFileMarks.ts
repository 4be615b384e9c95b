import type { FileMarks } from '../platform/storage/FileMarks';

/** File marks in memory: `marked` holds the paths a test's files have held data at. */
export function memoryFileMarks(marked: Set<string>): FileMarks {
  return {
    existed: (path) => marked.has(path),
    markExisting: (path) => void marked.add(path),
    forget: (path) => void marked.delete(path),
  };
}
