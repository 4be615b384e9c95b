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

/** Sends one request to a fresh worker and ends the worker once it answered or failed. */
export function runWorkerOnce<Result>(worker: OneShotWorker<Result>, request: unknown): Promise<Result> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (event) => {
      worker.terminate();
      const reply = event.data;
      if (reply.ok) resolve(reply.value);
      else reject(new WorkerFailedError('The worker refused the request'));
    };
    worker.onerror = () => {
      worker.terminate();
      reject(new WorkerFailedError('The worker failed'));
    };
    worker.postMessage(request);
  });
}
