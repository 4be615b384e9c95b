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
  $xClose: number;
}
type XOpen = (vfs: number, name: number, file: number, flags: number, outFlags: number) => number;
type XClose = (file: number) => number;

/** The io methods struct that every file of `vfsName` shares, found by opening a throwaway file. */
function ioMethodsOf(sqlite3: Sqlite3, vfsName: string): number {
  const { capi, wasm } = sqlite3;
  const vfsPointer = capi.sqlite3_vfs_find(vfsName);
  if (!vfsPointer) throw new Error(`No VFS named ${vfsName}`);
  const vfs = new capi.sqlite3_vfs(vfsPointer) as unknown as VfsStruct;
  const call = <F>(pointer: number): F => wasm.functionEntry(pointer) as F;
  const scope = wasm.scopedAllocPush();
  try {
    const file = wasm.scopedAlloc(vfs.$szOsFile);
    wasm.heap8u().fill(0, file, file + vfs.$szOsFile);
    const flags = capi.SQLITE_OPEN_CREATE | capi.SQLITE_OPEN_READWRITE | capi.SQLITE_OPEN_TEMP_JOURNAL | capi.SQLITE_OPEN_DELETEONCLOSE;
    const openRc = call<XOpen>(vfs.$xOpen)(vfsPointer, 0, file, flags, 0);
    if (openRc !== capi.SQLITE_OK) throw new Error(`Cannot open a file in ${vfsName}: ${capi.sqlite3_js_rc_str(openRc)}`);
    const methods = (new capi.sqlite3_file(file) as unknown as FileStruct).$pMethods;
    call<XClose>((new capi.sqlite3_io_methods(methods) as unknown as IoMethodsStruct).$xClose)(file);
    return methods;
  } finally {
    wasm.scopedAllocPop(scope);
  }
}

/**
 * Two io methods of the opfs-sahpool VFS keep SQLite from rolling back what a
 * killed tab left half-written; the cipher VFS calls through the pool file's
 * methods, so it sees these replacements too.
 */
export function fixPoolIoMethods(sqlite3: Sqlite3, vfsName: string): void {
  const { capi, wasm } = sqlite3;
  sqlite3.vfs.installVfs({
    io: {
      struct: new capi.sqlite3_io_methods(ioMethodsOf(sqlite3, vfsName)),
      methods: {
        // The pool always reports a reserved lock, so SQLite takes every journal for another connection's live one
        // and never rolls it back. SQLite asks only while its connection holds SHARED (the hot-journal check), and
        // there is one connection per file (one tab holds the storage lock, the pool's access handles are
        // exclusive), so nobody can hold RESERVED then.
        xCheckReservedLock: (_file: number, pResOut: number) => {
          wasm.poke32(pResOut, 0);
          return capi.SQLITE_OK;
        },
        // Without power-safe overwrite SQLite pads each journal header to the pool's 4096-byte sector, the size of
        // a page, and the cipher layer then encrypts a header written after a page record as if it were a page:
        // playback stops at that header. With it, as SQLite's unix files claim by default, headers take 512 bytes.
        xDeviceCharacteristics: () => capi.SQLITE_IOCAP_UNDELETABLE_WHEN_OPEN | capi.SQLITE_IOCAP_POWERSAFE_OVERWRITE,
      },
    },
  });
}
