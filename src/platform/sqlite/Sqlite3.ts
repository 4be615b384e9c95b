import type sqlite3InitModule from '@evolu/sqlite-wasm';

/** The initialised SQLite WASM module, as the package types it. */
export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/** One open connection (the package's `oo1.DB`). */
export type Sqlite3Db = InstanceType<Sqlite3['oo1']['DB']>;

export type PreparedStatement = ReturnType<Sqlite3Db['prepare']>;

/** The pool utility returned by `installOpfsSAHPoolVfs`. */
export type SahPoolUtil = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
