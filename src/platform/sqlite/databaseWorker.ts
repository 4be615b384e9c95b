/// <reference lib="webworker" />
import sqlite3InitModule from '@evolu/sqlite-wasm';
import { registerCipherVfs } from './cipherVfs';
import type { EngineFiles } from './EngineFiles';
import { installEngineWarnings } from './engineWarnings';
import { readKnownStorageFiles, rememberStorageFile } from './knownStorageFiles';
import { fixPoolIoMethods } from './poolIoMethods';
import { repairPoolHeaders } from './repairPoolHeaders';
import { setPoolFileAside } from './setPoolFileAside';
import type { RequestMessage, ResponseMessage } from './protocol';
import { SqliteEngine } from './SqliteEngine';
import { serializeError } from './SqliteError';
import type { SahPoolUtil, Sqlite3 } from './Sqlite3';

/**
 * The one worker that owns the OPFS pool and every connection. It loads the
 * engine at once but touches storage (its list of files, their headers, the
 * pool) only when the first request arrives: the page sends none until it
 * holds the storage lock, so a tab waiting for the lock has the engine ready
 * to take over.
 */
declare const self: DedicatedWorkerGlobalScope;

const POOL_VFS = 'opfs-sahpool';
// The vault, the settings store and a rollback journal for each, with room to spare.
const POOL_CAPACITY = 8;

/** Where the pool keeps its files in OPFS: the VFS's name with a leading dot. */
const POOL_DIRECTORY = `.${POOL_VFS}`;

function poolFiles(pool: SahPoolUtil, known: Set<string>): EngineFiles {
  let remembering = Promise.resolve();
  return {
    fileName(path) {
      remembering = remembering.then(() => rememberStorageFile(known, path)).catch(() => undefined);
      return path;
    },
    exportFile: (path) => pool.exportFile(path),
    listFiles: () => pool.getFileNames(),
    setAside: (path) => setPoolFileAside(pool, path),
  };
}

function loadEngine(): Promise<Sqlite3> {
  installEngineWarnings();
  return sqlite3InitModule();
}

async function startEngine(loading: Promise<Sqlite3>): Promise<SqliteEngine> {
  const known = new Set(await readKnownStorageFiles());
  // Mend damaged pool headers before the pool sees them: it would truncate those files.
  const [sqlite3] = await Promise.all([loading, repairPoolHeaders(POOL_DIRECTORY, [...known])]);
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_VFS, initialCapacity: POOL_CAPACITY });
  await pool.reserveMinimumCapacity(POOL_CAPACITY);
  fixPoolIoMethods(sqlite3, POOL_VFS);
  return new SqliteEngine(sqlite3, registerCipherVfs(sqlite3, POOL_VFS), poolFiles(pool, known));
}

function reply(message: ResponseMessage): void {
  const transfer = message.ok && message.result instanceof Uint8Array ? [message.result.buffer] : [];
  self.postMessage(message, transfer);
}

async function answer(engine: SqliteEngine, { id, request }: RequestMessage): Promise<void> {
  try {
    reply({ id, ok: true, result: await engine.handle(request) });
  } catch (error) {
    reply({ id, ok: false, error: serializeError(error) });
  }
}

const waiting: RequestMessage[] = [];
let engine: SqliteEngine | undefined;
let startFailure: unknown;
// Each reply is posted before the next request starts: a long key derivation must not hold back the answer before it.
let answering: Promise<void> = Promise.resolve();

function enqueue(started: SqliteEngine, message: RequestMessage): void {
  answering = answering.then(() => answer(started, message));
}

function receive(message: RequestMessage): void {
  if (engine) enqueue(engine, message);
  else if (startFailure !== undefined) reply({ id: message.id, ok: false, error: serializeError(startFailure) });
  else waiting.push(message);
}

const loading = loadEngine();
// A failure to load is reported to the first request; until then it is not an unhandled one.
void loading.catch(() => undefined);
let isStarting = false;

self.onmessage = (event: MessageEvent<RequestMessage>) => {
  receive(event.data);
  if (!isStarting) {
    isStarting = true;
    start();
  }
};

function start(): void {
  startEngine(loading).then(
    (started) => {
      engine = started;
      // Requests that arrived during start-up run in order, background ones (the vault's early open) last.
      const queued = [...waiting.filter((m) => !m.background), ...waiting.filter((m) => m.background)];
      waiting.length = 0;
      for (const message of queued) enqueue(started, message);
    },
    (error: unknown) => {
      startFailure = error ?? new Error('The database engine failed to start');
      for (const message of waiting.splice(0)) receive(message);
    },
  );
}
