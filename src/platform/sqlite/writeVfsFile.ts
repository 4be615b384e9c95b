import { withVfsFile, type VfsStruct } from './openVfsFile';
import type { Sqlite3 } from './Sqlite3';

type XWrite = (file: number, buffer: number, amount: number, offset: bigint) => number;
type XTruncate = (file: number, size: bigint) => number;
const WRITE_CHUNK_BYTES = 64 * 1024;
type XDelete = (vfs: number, name: number, syncDir: number) => number;

/** Replaces a file's stored bytes through a plain (non-cipher) VFS, as damage on disk would. */
export function writeVfsFile(sqlite3: Sqlite3, vfsName: string, fileName: string, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  withVfsFile(
    sqlite3,
    vfsName,
    fileName,
    capi.SQLITE_OPEN_READWRITE | capi.SQLITE_OPEN_CREATE | capi.SQLITE_OPEN_MAIN_DB,
    ({ file, methods, call }) => {
      const truncateRc = call<XTruncate>(methods.$xTruncate)(file, BigInt(bytes.length));
      if (truncateRc !== capi.SQLITE_OK) throw new Error(`Cannot truncate ${fileName}`);
      if (bytes.length === 0) return;
      // In pieces of one chunk: a single write of a whole file is cut short by some file systems.
      const buffer = wasm.scopedAlloc(Math.min(bytes.length, WRITE_CHUNK_BYTES));
      for (let offset = 0; offset < bytes.length; offset += WRITE_CHUNK_BYTES) {
        const piece = bytes.subarray(offset, offset + WRITE_CHUNK_BYTES);
        wasm.heap8u().set(piece, buffer);
        const writeRc = call<XWrite>(methods.$xWrite)(file, buffer, piece.length, BigInt(offset));
        if (writeRc !== capi.SQLITE_OK) throw new Error(`Cannot write ${fileName}`);
      }
    },
  );
}

/** Deletes a file through a VFS; a file that is not there is no error. */
export function deleteVfsFile(sqlite3: Sqlite3, vfsName: string, fileName: string): void {
  const { capi, wasm } = sqlite3;
  const vfsPointer = capi.sqlite3_vfs_find(vfsName);
  if (!vfsPointer) throw new Error(`No VFS named ${vfsName}`);
  const vfs = new capi.sqlite3_vfs(vfsPointer) as unknown as VfsStruct;
  const scope = wasm.scopedAllocPush();
  try {
    const name = wasm.scopedAllocCString(fileName, false);
    const rc = (wasm.functionEntry(vfs.$xDelete) as XDelete)(vfsPointer, name, 0);
    if (rc !== capi.SQLITE_OK && rc !== capi.SQLITE_IOERR_DELETE_NOENT) throw new Error(`Cannot delete ${fileName}`);
  } finally {
    wasm.scopedAllocPop(scope);
  }
}
