/**
 * The engine's start-up always tries its own OPFS VFS, which needs
 * SharedArrayBuffer (a cross-origin isolated page), and warns when it cannot.
 * Keywell uses the pool VFS instead and is deliberately not isolated, and the
 * engine has no switch to skip that attempt: this is its one expected
 * warning, and the only one dropped.
 */
const UNUSED_OPFS_VFS_NOTICE = 'Ignoring inability to install OPFS sqlite3_vfs';

function warn(...args: unknown[]): void {
  if (typeof args[0] === 'string' && args[0].startsWith(UNUSED_OPFS_VFS_NOTICE)) return;
  console.warn(...args);
}

/** The engine reads its log functions from this global once, when it is initialised. */
export function installEngineWarnings(): void {
  (globalThis as { sqlite3ApiConfig?: { warn: typeof warn } }).sqlite3ApiConfig = { warn };
}
