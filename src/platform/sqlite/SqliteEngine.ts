/*
 * Looks up a handler by the request's kind in a table built once in the constructor, and passes
 * back its result or error. A connection starts in `open`, which files the database handle under a
 * number; `run`, `copyChecked` and `close` find it again by that number. Requests about stored
 * files go to the `EngineFiles` passed in, which also names the file that `open` uses.
 */
import { copyCheckedFile } from './copyCheckedFile';
import { rowReader, type RowReader } from './rowReader';
import type { EngineFiles } from './EngineFiles';
import { openKeyedDatabase } from './openKeyedDatabase';
import type { RequestOf, ResultOf, SqliteRequest, SqliteRequestKind, SqliteResults } from './protocol';
import { runStatement } from './runStatement';
import type { Sqlite3, Sqlite3Db } from './Sqlite3';

/**
 * Mapped over every request kind, so a kind without a handler does not compile.
 */
type SqliteHandlers = {
  [K in SqliteRequestKind]: (request: RequestOf<K>) => SqliteResults[K] | Promise<SqliteResults[K]>;
};

/**
 * The engine side of the protocol, the same in the worker and under Node:
 * owns the open connections and answers one request at a time.
 */
export class SqliteEngine {
  private readonly connections = new Map<number, Sqlite3Db>();
  /**
   * Ids are not reused: after opening and closing 1, the next open gets 2, so a stale id fails
   * instead of reaching another database.
   */
  private nextConnectionId = 1;
  private readonly readRows: RowReader;
  private readonly handlers: SqliteHandlers;

  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly vfs: string | undefined,
    private readonly files: EngineFiles,
  ) {
    this.readRows = rowReader(sqlite3);
    this.handlers = {
      open: (request) => this.open(request),
      run: (request) => runStatement(this.sqlite3, this.readRows, this.connection(request.connectionId), request.statement),
      close: (request) => this.close(request.connectionId),
      exportFile: (request) => this.files.exportFile(request.path),
      listFiles: () => this.files.listFiles(),
      setAside: (request) => this.files.setAside(request.path),
      importFile: (request) => {
        this.files.importFile(request.path, request.bytes);
        return null;
      },
      copyChecked: (request) =>
        copyCheckedFile(
          { sqlite3: this.sqlite3, readRows: this.readRows, vfs: this.vfs, files: this.files },
          this.connection(request.connectionId),
          request,
        ),
      removeFile: (request) => this.files.remove(request.path),
    };
  }

  /** Engine work runs synchronously inside this call, so requests take effect in the order they arrive. */
  async handle<R extends SqliteRequest>(request: R): Promise<ResultOf<R>> {
    // Indexing by a generic kind loses the tie between request and result types; the cast restores
    // it for the compiler only.
    const handler = this.handlers[request.kind] as unknown as (request: R) => ResultOf<R> | Promise<ResultOf<R>>;
    return handler(request);
  }

  private open(request: RequestOf<'open'>): SqliteResults['open'] {
    const db = openKeyedDatabase(this.sqlite3, {
      fileName: this.files.fileName(request.path),
      vfs: this.vfs,
      key: request.key,
      readOnly: request.readOnly,
      access: request.access,
    });
    try {
      // Runs before an id is taken, so a failing statement registers nothing.
      const results = request.statements.map((statement) => runStatement(this.sqlite3, this.readRows, db, statement));
      const connectionId = this.nextConnectionId++;
      this.connections.set(connectionId, db);
      return { connectionId, results };
    } catch (error) {
      // The handle is not in the map yet, so no later request could close it.
      db.close();
      throw error;
    }
  }

  private close(connectionId: number): null {
    // An unknown or already closed id throws here, before the map changes.
    this.connection(connectionId).close();
    this.connections.delete(connectionId);
    return null;
  }

  private connection(connectionId: number): Sqlite3Db {
    const db = this.connections.get(connectionId);
    if (!db) throw new Error(`No open connection ${connectionId}`);
    return db;
  }
}
