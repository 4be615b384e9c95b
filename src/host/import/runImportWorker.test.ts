/*
 * Drives runImportWorker with a fake worker, so no real script is loaded or file parsed. The fake
 * is handed in through the start parameter and answers with a reply, an error event or nothing.
 * Each outcome is checked on the promise, and mostly also on the terminated flag, since the worker
 * has to be ended however the run settles.
 */
import { describe, expect, it } from 'vitest';
import { ImportFailure } from './ImportFailure';
import type { ImportWorkerReply, ParseWorker } from './runImportWorker';
import { runImportWorker } from './runImportWorker';

/** A worker that answers as told, or never. */
class FakeWorker implements ParseWorker {
  onmessage: ParseWorker['onmessage'] = null;
  onerror: ParseWorker['onerror'] = null;
  terminated = false;

  constructor(
    private readonly reply?: ImportWorkerReply,
    private readonly failure?: Event,
  ) {}

  postMessage(): void {
    const { reply, failure } = this;
    // Answering in a microtask lets postMessage return first, as with a real worker, and the
    // handler is looked up only at delivery.
    if (reply) queueMicrotask(() => this.onmessage?.({ data: reply } as MessageEvent<ImportWorkerReply>));
    if (failure) queueMicrotask(() => this.onerror?.(failure as ErrorEvent));
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('runImportWorker', () => {
  it('ends a worker that does not answer in time and reports the time limit', async () => {
    const worker = new FakeWorker();
    // The fake has neither reply nor failure, so only the timer, cut to 1 ms here, can settle the
    // promise.
    await expect(runImportWorker('csv', new Uint8Array(1), [], () => worker, 1)).rejects.toEqual(
      new ImportFailure({ kind: 'timedOut' }),
    );
    expect(worker.terminated).toBe(true);
  });

  it('ends the worker once it answered, with its records or its refusal', async () => {
    const parsed = { records: [], listedTags: [], skipped: 0, kept: [], replaced: 0 };
    const done = new FakeWorker({ ok: true, parsed });
    await expect(runImportWorker('csv', new Uint8Array(1), [], () => done)).resolves.toEqual(parsed);
    expect(done.terminated).toBe(true);
    const refused = new FakeWorker({ ok: false, failure: { kind: 'damaged' } });
    await expect(runImportWorker('xls', new Uint8Array(1), [], () => refused)).rejects.toMatchObject({
      detail: { kind: 'damaged' },
    });
  });

  // The two events differ only in having a message property, which is what the onerror handler
  // tests for; a bare Event has none and so means partMissing.
  it.each([
    {
      name: 'an error thrown while reading',
      failure: Object.assign(new Event('error'), { message: 'boom' }),
      kind: 'damaged' as const,
    },
    { name: 'a script that could not be loaded', failure: new Event('error'), kind: 'partMissing' as const },
  ])('tells $name from the other', async ({ failure, kind }) => {
    const worker = new FakeWorker(undefined, failure);
    await expect(runImportWorker('csv', new Uint8Array(1), [], () => worker)).rejects.toEqual(new ImportFailure({ kind }));
    expect(worker.terminated).toBe(true);
  });
});
