import type { Sqlite3 } from './Sqlite3';

/** The struct members the package types as methods but which hold function pointers. */
export interface VfsStruct {
  $szOsFile: number;
  $xOpen: number;
  $xDelete: number;
}
interface FileStruct {
  $pMethods: number;
}
export interface IoMethodsStruct {
  $xRead: number;
  $xWrite: number;
  $xTruncate: number;
  $xFileSize: number;
  $xClose: number;
}
type XOpen = (vfs: number, name: number, file: number, flags: number, outFlags: number) => number;
type XClose = (file: number) => number;

export interface OpenVfsFile {
  /** The file object's address. */
  file: number;
  /** The address of its io methods struct, shared by every file of the VFS. */
  methodsPointer: number;
  methods: IoMethodsStruct;
  /** Calls a function pointer of the engine. */
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- the caller names the type of the function its pointer holds
  call: <F>(pointer: number) => F;
}

/**
 * Opens `fileName` (0: a nameless temporary file) straight through a VFS's
 * own `xOpen`, below any database connection, runs `action` on it and closes it.
 * Memory comes from the engine's scoped allocator and is freed afterwards.
 */
export function withVfsFile<T>(
  sqlite3: Sqlite3,
  vfsName: string,
  fileName: string | 0,
  flags: number,
  action: (opened: OpenVfsFile) => T,
): T {
  const { capi, wasm } = sqlite3;
  const vfsPointer = capi.sqlite3_vfs_find(vfsName);
  if (!vfsPointer) throw new Error(`No VFS named ${vfsName}`);
  const vfs = new capi.sqlite3_vfs(vfsPointer) as unknown as VfsStruct;
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- as OpenVfsFile.call
  const call = <F>(pointer: number): F => wasm.functionEntry(pointer) as F;
  const scope = wasm.scopedAllocPush();
  try {
    const file = wasm.scopedAlloc(vfs.$szOsFile);
    wasm.heap8u().fill(0, file, file + vfs.$szOsFile);
    const name = fileName === 0 ? 0 : wasm.scopedAllocCString(fileName, false);
    const openRc = call<XOpen>(vfs.$xOpen)(vfsPointer, name, file, flags, 0);
    if (openRc !== capi.SQLITE_OK)
      throw new Error(`Cannot open ${fileName || 'a file'} in ${vfsName}: ${capi.sqlite3_js_rc_str(openRc)}`);
    const methodsPointer = (new capi.sqlite3_file(file) as unknown as FileStruct).$pMethods;
    const methods = new capi.sqlite3_io_methods(methodsPointer) as unknown as IoMethodsStruct;
    try {
      return action({ file, methodsPointer, methods, call });
    } finally {
      call<XClose>(methods.$xClose)(file);
    }
  } finally {
    wasm.scopedAllocPop(scope);
  }
}
