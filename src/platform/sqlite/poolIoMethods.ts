import { withVfsFile } from './openVfsFile';
import type { Sqlite3 } from './Sqlite3';

/** The io methods struct that every file of `vfsName` shares, found by opening a throwaway file. */
function ioMethodsOf(sqlite3: Sqlite3, vfsName: string): number {
  const { capi } = sqlite3;
  const flags =
    capi.SQLITE_OPEN_CREATE | capi.SQLITE_OPEN_READWRITE | capi.SQLITE_OPEN_TEMP_JOURNAL | capi.SQLITE_OPEN_DELETEONCLOSE;
  return withVfsFile(sqlite3, vfsName, 0, flags, ({ methodsPointer }) => methodsPointer);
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
