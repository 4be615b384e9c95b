/// <reference lib="webworker" />
import type { Argon2Answer, Argon2Job, Argon2Message } from './Argon2Job';
import { argon2idHash } from './argon2idHash';

declare const self: DedicatedWorkerGlobalScope;

async function derive(job: Argon2Job): Promise<Argon2Answer> {
  try {
    return { ok: true, key: new Uint8Array(await argon2idHash(job.secret, job.salt, job.params)) };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  } finally {
    job.secret.fill(0);
  }
}

// One derivation per worker: the page ends the worker after the answer, which frees the
// WebAssembly memory that held the secret's blocks.
self.onmessage = (event: MessageEvent<Argon2Job>) => {
  const job = event.data;
  void navigator.locks.request(job.lifeLock, () => {
    self.postMessage({ holdingLifeLock: true } satisfies Argon2Message);
    return new Promise<never>(() => undefined);
  });
  void derive(job).then((answer) => {
    if (answer.ok) self.postMessage(answer, [answer.key.buffer]);
    else self.postMessage(answer);
  });
};
