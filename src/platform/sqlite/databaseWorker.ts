/// <reference lib="webworker" />
import sqlite3InitModule from '@evolu/sqlite-wasm';
import { registerCipherVfs } from './cipherVfs';
import type { EngineFiles } from './EngineFiles';
import { installEngineWarnings } from './engineWarnings';
import { forgetStorageFile, readKnownStorageFiles, rememberStorageFile } from './knownStorageFiles';
import { fixPoolIoMethods } from './poolIoMethods';
import { repairPoolHeaders } from './repairPoolHeaders';
import { setPoolFileAside } from './setPoolFileAside';
import type { HoldingLifeLockMessage, RequestMessage, ResponseMessage } from './protocol';
import { isQuotaError, watchQuota } from './quotaWatch';
import { SqliteEngine } from './SqliteEngine';
import { writeVfsFile } from './writeVfsFile';
import { serializeError, SqliteError } from './SqliteError';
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
// The vault, the settings store, the seal file and the snapshots' index with a rollback journal each (kept open, with
// the connections' exclusive locks), three snapshots and the one being written, and room for a salvage's damaged
// copy, a super-journal and files to come.
const POOL_CAPACITY = 20;

/** Where the pool keeps its files in OPFS: the VFS's name with a leading dot. */
const POOL_DIRECTORY = `.${POOL_VFS}`;

/** Tells the requests whose writes storage refused for want of room. */
const quota = typeof FileSystemSyncAccessHandle === 'function' ? watchQuota(FileSystemSyncAccessHandle.prototype) : undefined;

function poolFiles(sqlite3: Sqlite3, pool: SahPoolUtil, known: Set<string>): EngineFiles {
  let remembering = Promise.resolve();
  return {
    fileName(path) {
      remembering = remembering.then(() => rememberStorageFile(known, path)).catch(() => undefined);
      return path;
    },
    exportFile: (path) => pool.exportFile(path),
    listFiles: () => pool.getFileNames(),
    setAside: (path) => setPoolFileAside(pool, path),
    importFile: (path, bytes) => writeVfsFile(sqlite3, POOL_VFS, path, bytes),
    remove(path) {
      const present = new Set(pool.getFileNames());
      for (const name of [path, `${path}-journal`]) if (present.has(name)) pool.unlink(name);
      // Copies come and go under names of their own: the list of paths must not grow with each.
      remembering = remembering.then(() => forgetStorageFile(known, path)).catch(() => undefined);
      return present.has(path);
    },
  };
}

function loadEngine(): Promise<Sqlite3> {
  installEngineWarnings();
  return sqlite3InitModule();
}

/**
 * The pool could not start: the browser (a private window, say) offers no
 * origin-private file system or refuses this page its handles, or the
 * pool's files found no room.
 */
function storageRefused(error: unknown): never {
  const reason = error instanceof Error ? error.message : String(error);
  if (quota?.exceeded || isQuotaError(error))
    throw new SqliteError(`No room for the storage files (${reason})`, undefined, 'storageFull');
  throw new SqliteError(`Private file storage is unavailable (${reason})`, undefined, 'storageUnavailable');
}

async function installPool(sqlite3: Sqlite3): Promise<SahPoolUtil> {
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_VFS, initialCapacity: POOL_CAPACITY });
  await pool.reserveMinimumCapacity(POOL_CAPACITY);
  return pool;
}

async function startEngine(loading: Promise<Sqlite3>): Promise<SqliteEngine> {
  const known = new Set(await readKnownStorageFiles());
  // Mend damaged pool headers before the pool sees them: it would truncate those files.
  const [sqlite3] = await Promise.all([loading, repairPoolHeaders(POOL_DIRECTORY, [...known]).catch(storageRefused)]);
  const pool = await installPool(sqlite3).catch(storageRefused);
  fixPoolIoMethods(sqlite3, POOL_VFS);
  return new SqliteEngine(sqlite3, registerCipherVfs(sqlite3, POOL_VFS), poolFiles(sqlite3, pool, known));
}

function reply(message: ResponseMessage): void {
  const transfer = message.ok && message.result instanceof Uint8Array ? [message.result.buffer] : [];
  self.postMessage(message, transfer);
}

async function answer(engine: SqliteEngine, { id, request }: RequestMessage): Promise<void> {
  quota?.reset();
  try {
    reply({ id, ok: true, result: await engine.handle(request) });
  } catch (error) {
    reply({ id, ok: false, error: serializeError(error, quota?.exceeded ? 'storageFull' : undefined) });
  }
}

/** Held until the worker ends, however it ends: the page is granted it then and knows its requests are lost. */
function holdLifeLock(): void {
  if (self.name === '') return;
  void navigator.locks.request(self.name, () => {
    const holding: HoldingLifeLockMessage = { holdingLifeLock: true };
    self.postMessage(holding);
    return new Promise<never>(() => undefined);
  });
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

holdLifeLock();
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
