import sqlite3InitModule from '@evolu/sqlite-wasm';
import type { EngineFiles } from './EngineFiles';
import type { ResultOf, SqliteRequest } from './protocol';
import { readVfsFile } from './readVfsFile';
import type { SqliteChannel } from './SqliteChannel';
import { SqliteEngine } from './SqliteEngine';
import { deserializeError, serializeError } from './SqliteError';
import type { Sqlite3 } from './Sqlite3';

/** The plain VFS under the Node build's cipher VFS: reads files as stored. */
const PLAIN_VFS = 'unix-none';

/**
 * The Node build keeps files in an in-memory file system where only /tmp
 * exists and directories cannot be made, so every path becomes one flat
 * name there.
 */
export function memfsFileName(path: string): string {
  return `/tmp/${encodeURIComponent(path)}`;
}

/** The in-memory file system cannot be listed: this remembers what the engine opened. */
export function memfsFiles(sqlite3: Sqlite3): EngineFiles {
  const opened = new Set<string>();
  return {
    fileName(path) {
      opened.add(path);
      return memfsFileName(path);
    },
    exportFile: (path) => readVfsFile(sqlite3, PLAIN_VFS, memfsFileName(path)),
    listFiles: () => [...opened].sort(),
  };
}

/**
 * The engine in-process, for unit tests and Node tools. Each instance has its
 * own WASM module and so its own empty file system. Errors cross the same
 * serialisation as the worker's, so callers see the same errors.
 */
export class NodeSqliteEngine implements SqliteChannel {
  readonly generation = 1;

  private constructor(private readonly engine: SqliteEngine) {}

  static async start(): Promise<NodeSqliteEngine> {
    const sqlite3 = await sqlite3InitModule();
    return new NodeSqliteEngine(new SqliteEngine(sqlite3, undefined, memfsFiles(sqlite3)));
  }

  async send<R extends SqliteRequest>(request: R): Promise<ResultOf<R>> {
    try {
      return await this.engine.handle(request);
    } catch (error) {
      throw deserializeError(serializeError(error));
    }
  }

  /** The file's stored (encrypted) bytes. */
  exportFile(path: string): Promise<Uint8Array> {
    return this.send({ kind: 'exportFile', path });
  }

  listFiles(): Promise<string[]> {
    return this.send({ kind: 'listFiles' });
  }
}
