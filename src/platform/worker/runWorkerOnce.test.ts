/*
 * Checks the life of a one-request worker with a fake that answers only on demand: an answer, a
 * refusal and an abort must each settle the promise and terminate the worker. The worker's
 * `onerror` path is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import type { WorkerReply } from './WorkerReply';
import { runWorkerOnce, WorkerAbortedError, WorkerFailedError, type OneShotWorker } from './runWorkerOnce';

/** A worker that records what it was sent and answers when told to. */
class FakeWorker implements OneShotWorker<string> {
  onmessage: ((event: MessageEvent<WorkerReply<string>>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  sent: unknown[] = [];
  terminated = false;
  postMessage(message: unknown): void {
    this.sent.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(data: WorkerReply<string>): void {
    // `runWorkerOnce` installs its handler synchronously, so a test may reply right after the
    // call. Without a handler the reply is dropped and the promise would stay pending.
    this.onmessage?.({ data } as MessageEvent<WorkerReply<string>>);
  }
}

describe('runWorkerOnce', () => {
  it('resolves with the answer, or rejects a refusal, and ends the worker either way', async () => {
    const answering = new FakeWorker();
    const answer = runWorkerOnce(answering, 'question');
    answering.reply({ ok: true, value: 'answer' });
    await expect(answer).resolves.toBe('answer');
    const refusing = new FakeWorker();
    const refusal = runWorkerOnce(refusing, 'question');
    refusing.reply({ ok: false });
    await expect(refusal).rejects.toBeInstanceOf(WorkerFailedError);
    expect([answering.sent, answering.terminated, refusing.terminated]).toEqual([['question'], true, true]);
  });

  it('ends the worker at once when given up, and sends nothing when given up before', async () => {
    const controller = new AbortController();
    const running = new FakeWorker();
    const run = runWorkerOnce(running, 'question', controller.signal);
    // Aborting while no reply has come must reject by itself; this worker never answers.
    controller.abort();
    await expect(run).rejects.toBeInstanceOf(WorkerAbortedError);
    expect(running.terminated).toBe(true);

    const late = new FakeWorker();
    // The controller is still aborted from above, so the request is never posted, yet the unused
    // worker is terminated.
    await expect(runWorkerOnce(late, 'question', controller.signal)).rejects.toBeInstanceOf(WorkerAbortedError);
    expect([late.sent, late.terminated]).toEqual([[], true]);
  });
});
