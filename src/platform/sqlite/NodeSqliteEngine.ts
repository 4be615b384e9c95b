import sqlite3InitModule from '@evolu/sqlite-wasm';
import type { EngineFiles } from './EngineFiles';
import type { ResultOf, SqliteRequest } from './protocol';
import { readVfsFile } from './readVfsFile';
import { deleteVfsFile, writeVfsFile } from './writeVfsFile';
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

function storedBytes(sqlite3: Sqlite3, path: string): Uint8Array | undefined {
  try {
    return readVfsFile(sqlite3, PLAIN_VFS, memfsFileName(path));
  } catch {
    return undefined;
  }
}

/**
 * The in-memory file system cannot be listed: this remembers what the engine
 * opened and lists those still there. Files set aside are kept in `damaged`, by path.
 */
export function memfsFiles(sqlite3: Sqlite3, damaged = new Map<string, Uint8Array>()): EngineFiles {
  const opened = new Set<string>();
  return {
    fileName(path) {
      opened.add(path);
      return memfsFileName(path);
    },
    exportFile: (path) => readVfsFile(sqlite3, PLAIN_VFS, memfsFileName(path)),
    listFiles: () => [...opened].filter((path) => storedBytes(sqlite3, path) !== undefined).sort(),
    importFile(path, bytes) {
      opened.add(path);
      writeVfsFile(sqlite3, PLAIN_VFS, memfsFileName(path), bytes);
    },
    setAside(path) {
      let found = false;
      for (const name of [path, `${path}-journal`]) {
        const bytes = storedBytes(sqlite3, name);
        if (bytes === undefined) continue;
        damaged.set(name, bytes);
        deleteVfsFile(sqlite3, PLAIN_VFS, memfsFileName(name));
        found ||= name === path;
      }
      return Promise.resolve(found);
    },
    remove(path) {
      const found = storedBytes(sqlite3, path) !== undefined;
      for (const name of [path, `${path}-journal`]) deleteVfsFile(sqlite3, PLAIN_VFS, memfsFileName(name));
      return found;
    },
  };
}

/**
 * The engine in-process, for unit tests and Node tools. Each instance has its
 * own WASM module and so its own empty file system. Errors cross the same
 * serialisation as the worker's, so callers see the same errors.
 */
export class NodeSqliteEngine implements SqliteChannel {
  readonly generation = 1;
  /** Copies of the files set aside, by path. */
  readonly damaged = new Map<string, Uint8Array>();
  private readonly engine: SqliteEngine;

  private constructor(private readonly sqlite3: Sqlite3) {
    this.engine = new SqliteEngine(sqlite3, undefined, memfsFiles(sqlite3, this.damaged));
  }

  static async start(): Promise<NodeSqliteEngine> {
    return new NodeSqliteEngine(await sqlite3InitModule());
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

  /** Replaces the file's stored bytes, or deletes it for undefined: damage a test makes. */
  replaceStoredFile(path: string, bytes: Uint8Array | undefined): void {
    if (bytes === undefined) deleteVfsFile(this.sqlite3, PLAIN_VFS, memfsFileName(path));
    else writeVfsFile(this.sqlite3, PLAIN_VFS, memfsFileName(path), bytes);
  }
}
