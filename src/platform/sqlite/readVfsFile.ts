import { withVfsFile } from './openVfsFile';
import type { Sqlite3 } from './Sqlite3';

type XFileSize = (file: number, size: number) => number;
type XRead = (file: number, buffer: number, amount: number, offset: bigint) => number;

/**
 * Reads a file's stored bytes through a plain (non-cipher) VFS: the only way
 * to see what is on "disk" in the Node build, whose file system is not exposed.
 */
export function readVfsFile(sqlite3: Sqlite3, vfsName: string, fileName: string): Uint8Array {
  const { capi, wasm } = sqlite3;
  return withVfsFile(
    sqlite3,
    vfsName,
    fileName,
    capi.SQLITE_OPEN_READONLY | capi.SQLITE_OPEN_MAIN_DB,
    ({ file, methods, call }) => {
      const size = wasm.scopedAlloc(8);
      call<XFileSize>(methods.$xFileSize)(file, size);
      const length = Number(wasm.peek64(size));
      if (length === 0) return new Uint8Array(0);
      const buffer = wasm.scopedAlloc(length);
      const readRc = call<XRead>(methods.$xRead)(file, buffer, length, 0n);
      if (readRc !== capi.SQLITE_OK) throw new Error(`Cannot read ${fileName}: ${capi.sqlite3_js_rc_str(readRc)}`);
      return wasm.heap8u().slice(buffer, buffer + length);
    },
  );
}
