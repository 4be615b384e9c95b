/// <reference lib="webworker" />
import type { WorkerReply } from './WorkerReply';

declare const self: DedicatedWorkerGlobalScope;

/** Answers each request the worker receives with `answer`'s result, or with a refusal when it throws. */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- the worker names the request type it is sent
export function serveWorkerRequests<Request, Result>(answer: (request: Request) => Promise<Result>): void {
  self.onmessage = (event: MessageEvent<Request>) => {
    answer(event.data).then(
      (value) => self.postMessage({ ok: true, value } satisfies WorkerReply<Result>),
      () => self.postMessage({ ok: false } satisfies WorkerReply<Result>),
    );
  };
}
