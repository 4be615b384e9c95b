import sqlite3InitModule from '@evolu/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import type { DatabaseExecutor } from '../database/DatabaseLayer';
import { SqliteDatabaseLayer } from '../database/SqliteDatabaseLayer';
import { storageFailureOf } from '../database/StorageFailure';
import { DatabaseWorkerClient, type WorkerEvents, type WorkerLauncher } from './DatabaseWorkerClient';
import { memfsFiles } from './NodeSqliteEngine';
import type { RequestMessage } from './protocol';
import { SqliteEngine } from './SqliteEngine';
import { serializeError } from './SqliteError';
import type { Sqlite3 } from './Sqlite3';

const PATH = '/databases/user.db';
/**
 * Two digits repeated 32 times make the 64 lower-case hex digits of a raw key without a salt.
 */
const RAW_KEY = 'ab'.repeat(32);

/**
 * Stand-ins for the browser's workers, and only for the transport: each runs
 * a real engine on one shared in-memory file system, as workers share OPFS.
 * A worker's end closes its connections (SQLite rolls back what they left
 * open, as a reopened file's journal would) and is reported afterwards, as
 * the browser reports it when the worker's life lock is released.
 */
class InProcessWorkers {
  readonly launched: { events: WorkerEvents; end(): void; hold: boolean; held: RequestMessage[] }[] = [];

  constructor(private readonly sqlite3: Sqlite3) {}

  readonly launch: WorkerLauncher = (events) => {
    // Each launch gets its own engine, so connection ids from an earlier worker mean nothing here;
    // only the files carry over.
    const engine = new SqliteEngine(this.sqlite3, undefined, memfsFiles(this.sqlite3));
    const connections = new Set<number>();
    let alive = true;
    const answer = async (message: RequestMessage) => {
      try {
        const result = await engine.handle(message.request);
        // Remembered so that `end` can close whatever this worker opened.
        if (message.request.kind === 'open') connections.add((result as { connectionId: number }).connectionId);
        // The worker may have ended while the engine was busy; its answer is then dropped and the
        // request stays pending until the death is reported.
        if (alive) events.reply({ id: message.id, ok: true, result });
      } catch (error) {
        if (alive) events.reply({ id: message.id, ok: false, error: serializeError(error) });
      }
    };
    const worker = {
      events,
      hold: false,
      held: [] as RequestMessage[],
      end: () => {
        if (!alive) return;
        alive = false;
        for (const id of connections) void engine.handle({ kind: 'close', connectionId: id });
        // Reported in a later task, so code right after `end()` still runs before the client knows
        // of the death.
        setTimeout(() => events.died('it ended'));
      },
    };
    this.launched.push(worker);
    return {
      post: (message) => {
        if (!alive) return;
        // A held message never reaches the engine, which leaves its request unanswered for as long
        // as the test wants.
        if (worker.hold) worker.held.push(message);
        else setTimeout(() => void answer(message));
      },
      terminate: worker.end,
    };
  };

  /**
   * Moves on to the new worker after a restart, and needs at least one launch before it is read.
   */
  get last() {
    return this.launched[this.launched.length - 1]!;
  }
}

async function setUp() {
  const workers = new InProcessWorkers(await sqlite3InitModule());
  const client = new DatabaseWorkerClient(workers.launch);
  const layer = new SqliteDatabaseLayer(client);
  const db = await layer.openDatabase(PATH, {
    version: 1,
    onCreate: (txn: DatabaseExecutor) => txn.execute('CREATE TABLE item(name TEXT NOT NULL)'),
    password: 'unused: the kept key opens the file',
    singleInstance: true,
    derivedKeyCache: { read: () => Promise.resolve(RAW_KEY), write: () => Promise.resolve() },
  });
  return { workers, client, layer, db };
}

/**
 * Sorted by name, so the expected lists don't depend on the order of the inserts.
 */
const names = async (db: DatabaseExecutor) => (await db.rawQuery('SELECT name FROM item ORDER BY name')).map((r) => r['name']);

describe('DatabaseWorkerClient', () => {
  it('rejects the requests a dead worker never answered as a stopped storage, and the next one starts a new worker', async () => {
    const { workers, client, db } = await setUp();
    workers.last.hold = true;
    const unanswered = db.insert('item', { name: 'lost' });
    // Read before the death, to compare with the value after it.
    const generation = client.generation;
    workers.last.end();
    const failure = await unanswered.then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(storageFailureOf(failure)).toBe('storageStopped');
    expect(client.generation).toBe(generation + 1);

    // The same handle opens the file again in the new worker, with the key that opened it.
    await db.insert('item', { name: 'kept' });
    expect(await names(db)).toEqual(['kept']);
    // One launch from the set-up and one for the insert after the death.
    expect(workers.launched).toHaveLength(2);
  });

  it('never carries a transaction into the next worker: the half it wrote is rolled back and later writes work', async () => {
    const { workers, db } = await setUp();
    await db.insert('item', { name: 'before' });
    const transaction = db.transaction(async (txn) => {
      await txn.insert('item', { name: 'half 1' });
      // The first insert is done but not committed, so closing the connection rolls it back.
      workers.last.end();
      await txn.insert('item', { name: 'half 2' });
    });
    expect(storageFailureOf(await transaction.catch((error: unknown) => error))).toBe('storageStopped');
    // This read is the first request after the failure, so it also shows that the file opens
    // again.
    expect(await names(db)).toEqual(['before']);
    await db.transaction(async (txn) => {
      await txn.insert('item', { name: 'after 1' });
      await txn.insert('item', { name: 'after 2' });
    });
    expect(await names(db)).toEqual(['after 1', 'after 2', 'before']);
  });

  it('starts one new worker for a burst of requests after a death, and each connection opens again once', async () => {
    const { workers, db } = await setUp();
    workers.last.end();
    // The death report was queued first, so it has arrived by the time this timer fires and the
    // burst meets a client that knows.
    await new Promise((resolve) => setTimeout(resolve));
    await Promise.all(['a', 'b', 'c'].map((name) => db.insert('item', { name })));
    expect(await names(db)).toEqual(['a', 'b', 'c']);
    expect(workers.launched).toHaveLength(2);
  });

  it('ignores what a worker says after it was reported dead', async () => {
    const { workers, client } = await setUp();
    // Kept by name, because `last` would point to the new worker once one is launched.
    const first = workers.last;
    first.hold = true;
    const pending = client.listFiles();
    first.events.died('an error: boom');
    // A second report and a late reply must neither throw nor disturb the worker that follows.
    first.events.died('it ended');
    first.events.reply({ id: 999, ok: true, result: [] });
    expect(storageFailureOf(await pending.catch((error: unknown) => error))).toBe('storageStopped');
    await expect(client.listFiles()).resolves.toBeInstanceOf(Array);
    expect(workers.launched).toHaveLength(2);
  });
});
