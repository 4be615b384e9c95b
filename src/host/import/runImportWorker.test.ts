import { describe, expect, it } from 'vitest';
import { ImportFailure } from './ImportFailure';
import type { ImportWorkerReply, ParseWorker } from './runImportWorker';
import { runImportWorker } from './runImportWorker';

/** A worker that answers as told, or never. */
class FakeWorker implements ParseWorker {
  onmessage: ParseWorker['onmessage'] = null;
  onerror: ParseWorker['onerror'] = null;
  terminated = false;

  constructor(private readonly reply?: ImportWorkerReply) {}

  postMessage(): void {
    const reply = this.reply;
    if (reply) queueMicrotask(() => this.onmessage?.({ data: reply } as MessageEvent<ImportWorkerReply>));
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('runImportWorker', () => {
  it('ends a worker that does not answer in time and reports the time limit', async () => {
    const worker = new FakeWorker();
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
});
