import { DatabaseWorkerClient, type WorkerEvents, type WorkerPort } from './DatabaseWorkerClient';
import type { WorkerMessage } from './protocol';

/**
 * One database worker in the browser. Its end is learnt three ways: an error
 * event (a script that failed to load, an exception nothing caught), a reply
 * that could not be read (its request would wait forever), and the release of
 * the Web Lock it holds while it lives, which also tells of a worker ended
 * without any event (terminated, crashed, closed).
 */
function launchWorker(events: WorkerEvents): WorkerPort {
  const lifeLock = `keywell-database-worker-${crypto.randomUUID()}`;
  const worker = new Worker(new URL('./databaseWorker.ts', import.meta.url), { type: 'module', name: lifeLock });
  worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
    const message = event.data;
    if ('holdingLifeLock' in message) {
      void navigator.locks.request(lifeLock, () => events.died('it ended'));
    } else events.reply(message);
  };
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    events.died(`an error: ${event.message}`);
  };
  worker.onmessageerror = () => events.died('a reply that could not be read');
  return { post: (message) => worker.postMessage(message), terminate: () => worker.terminate() };
}

/** Starts the database worker; call it first thing so the engine loads while the app does. */
export function startDatabaseWorker(): DatabaseWorkerClient {
  return new DatabaseWorkerClient(launchWorker);
}
