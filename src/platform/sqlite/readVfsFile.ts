import type { Sqlite3 } from './Sqlite3';

/** The struct members the package types as methods but which hold function pointers. */
interface VfsStruct {
  $szOsFile: number;
  $xOpen: number;
}
interface FileStruct {
  $pMethods: number;
}
interface IoMethodsStruct {
  $xRead: number;
  $xFileSize: number;
  $xClose: number;
}
type XOpen = (vfs: number, name: number, file: number, flags: number, outFlags: number) => number;
type XFileSize = (file: number, size: number) => number;
type XRead = (file: number, buffer: number, amount: number, offset: bigint) => number;
type XClose = (file: number) => number;

/**
 * Reads a file's stored bytes through a plain (non-cipher) VFS: the only way
 * to see what is on "disk" in the Node build, whose file system is not exposed.
 */
export function readVfsFile(sqlite3: Sqlite3, vfsName: string, fileName: string): Uint8Array {
  const { capi, wasm } = sqlite3;
  const vfsPointer = capi.sqlite3_vfs_find(vfsName);
  if (!vfsPointer) throw new Error(`No VFS named ${vfsName}`);
  const vfs = new capi.sqlite3_vfs(vfsPointer) as unknown as VfsStruct;
  const call = <F>(pointer: number): F => wasm.functionEntry(pointer) as F;
  const scope = wasm.scopedAllocPush();
  try {
    const file = wasm.scopedAlloc(vfs.$szOsFile);
    wasm.heap8u().fill(0, file, file + vfs.$szOsFile);
    const name = wasm.scopedAllocCString(fileName, false);
    const size = wasm.scopedAlloc(8);
    const openRc = call<XOpen>(vfs.$xOpen)(vfsPointer, name, file, capi.SQLITE_OPEN_READONLY | capi.SQLITE_OPEN_MAIN_DB, 0);
    if (openRc !== capi.SQLITE_OK) throw new Error(`Cannot open ${fileName}: ${capi.sqlite3_js_rc_str(openRc)}`);
    const methods = new capi.sqlite3_io_methods((new capi.sqlite3_file(file) as unknown as FileStruct).$pMethods) as unknown as IoMethodsStruct;
    try {
      call<XFileSize>(methods.$xFileSize)(file, size);
      const length = Number(wasm.peek64(size));
      if (length === 0) return new Uint8Array(0);
      const buffer = wasm.scopedAlloc(length);
      const readRc = call<XRead>(methods.$xRead)(file, buffer, length, 0n);
      if (readRc !== capi.SQLITE_OK) throw new Error(`Cannot read ${fileName}: ${capi.sqlite3_js_rc_str(readRc)}`);
      return wasm.heap8u().slice(buffer, buffer + length);
    } finally {
      call<XClose>(methods.$xClose)(file);
    }
  } finally {
    wasm.scopedAllocPop(scope);
  }
}
