import type { WorkerReply } from './WorkerReply';

/** The part of a worker one request needs. */
export interface OneShotWorker<Result> {
  onmessage: ((event: MessageEvent<WorkerReply<Result>>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: unknown): void;
  terminate(): void;
}

/** The worker that could not answer. */
export class WorkerFailedError extends Error {}

/** The request whose worker was ended before it answered. */
export class WorkerAbortedError extends Error {}

/**
 * Sends one request to a fresh worker and ends the worker once it answered or
 * failed, or at once when `signal` aborts.
 */
export function runWorkerOnce<Result>(worker: OneShotWorker<Result>, request: unknown, signal?: AbortSignal): Promise<Result> {
  return new Promise((resolve, reject) => {
    const end = () => {
      worker.terminate();
      signal?.removeEventListener('abort', abort);
    };
    const abort = () => {
      end();
      reject(new WorkerAbortedError('The request was given up'));
    };
    if (signal?.aborted) {
      abort();
      return;
    }
    signal?.addEventListener('abort', abort);
    worker.onmessage = (event) => {
      end();
      const reply = event.data;
      if (reply.ok) resolve(reply.value);
      else reject(new WorkerFailedError('The worker refused the request'));
    };
    worker.onerror = () => {
      end();
      reject(new WorkerFailedError('The worker failed'));
    };
    worker.postMessage(request);
  });
}
