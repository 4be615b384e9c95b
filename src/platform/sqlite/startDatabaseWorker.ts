import { DatabaseWorkerClient, type WorkerEvents, type WorkerPort } from './DatabaseWorkerClient';
import type { WorkerMessage } from './protocol';

/**
 * One database worker in the browser. Its end is learnt three ways: an error
 * event (a script that failed to load, an exception nothing caught), a reply
 * that could not be read (its request would wait forever), and the release of
 * the Web Lock it holds while it lives, which also tells of a worker ended
 * without any event (terminated, crashed, closed). Every end is reported
 * once that lock is free: the worker is gone then, and so are its handles on
 * the storage files, which the next worker must open. A worker ended before
 * it told of its lock is watched all the same: the lock is free at once when
 * it never took it.
 */
function launchWorker(events: WorkerEvents): WorkerPort {
  const lifeLock = `keywell-database-worker-${crypto.randomUUID()}`;
  const worker = new Worker(new URL('./databaseWorker.ts', import.meta.url), { type: 'module', name: lifeLock });
  let watching = false;
  const reportEndOnceFree = (reason: string) => {
    if (watching) return;
    watching = true;
    void navigator.locks.request(lifeLock, () => events.died(reason));
  };
  const end = (reason: string) => {
    worker.terminate();
    reportEndOnceFree(reason);
  };
  worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
    const message = event.data;
    if ('holdingLifeLock' in message) reportEndOnceFree('it ended');
    else events.reply(message);
  };
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    end(`an error: ${event.message}`);
  };
  worker.onmessageerror = () => end('a reply that could not be read');
  return { post: (message) => worker.postMessage(message), terminate: () => end('it was ended') };
}

/** Starts the database worker; call it first thing so the engine loads while the app does. */
export function startDatabaseWorker(): DatabaseWorkerClient {
  return new DatabaseWorkerClient(launchWorker);
}
