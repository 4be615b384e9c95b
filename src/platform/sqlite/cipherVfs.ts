import type { Sqlite3 } from './Sqlite3';

/** The SQLite3 Multiple Ciphers entry point that the package's types leave out. */
interface MultipleCiphersApi {
  sqlite3mc_vfs_create(baseVfsName: string, makeDefault: number): number;
}

function hasMultipleCiphersApi(capi: object): capi is MultipleCiphersApi {
  return typeof (capi as Partial<MultipleCiphersApi>).sqlite3mc_vfs_create === 'function';
}

/**
 * Wraps `baseVfsName` in the cipher VFS so files opened through it are
 * encrypted, and yields the wrapper's name ("multipleciphers-" + base).
 */
export function registerCipherVfs(sqlite3: Sqlite3, baseVfsName: string): string {
  const { capi } = sqlite3;
  if (!hasMultipleCiphersApi(capi)) throw new Error('This SQLite build has no cipher support');
  const rc = capi.sqlite3mc_vfs_create(baseVfsName, 0);
  if (rc !== capi.SQLITE_OK)
    throw new Error(`Cannot wrap the "${baseVfsName}" file system in the cipher layer: ${capi.sqlite3_js_rc_str(rc)}`);
  return `multipleciphers-${baseVfsName}`;
}
