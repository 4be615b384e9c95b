import type { Argon2Job } from './Argon2Job';
import { ARGON2ID_OUTPUT_BYTES } from './argon2idHash';
import type { KeyDerivationService } from './KeyDerivationService';

type Reading = { kind: 'holding' } | { kind: 'key'; key: Uint8Array } | { kind: 'failed'; message: string };

/** A message of the worker, read as untrusted input. */
function readMessage(message: unknown): Reading {
  if (typeof message !== 'object' || message === null) return { kind: 'failed', message: 'an unreadable answer' };
  if ('holdingLifeLock' in message && message.holdingLifeLock === true) return { kind: 'holding' };
  if ('ok' in message && message.ok === true && 'key' in message && message.key instanceof Uint8Array) {
    if (message.key.length === ARGON2ID_OUTPUT_BYTES) return { kind: 'key', key: message.key };
  }
  if ('message' in message && typeof message.message === 'string') return { kind: 'failed', message: message.message };
  return { kind: 'failed', message: 'an unreadable answer' };
}

/**
 * Each derivation runs in a worker of its own, ended once it answered, so
 * that neither the secret nor the output stays in memory that lives on. A
 * worker that fails to load, throws, answers something unreadable or ends
 * without answering (its life lock is released) rejects the derivation.
 */
export const webKeyDerivation: KeyDerivationService = {
  argon2id(secret, salt, params) {
    const worker = new Worker(new URL('./argon2Worker.ts', import.meta.url), { type: 'module', name: 'keywell-kdf' });
    const job: Argon2Job = {
      secret: new TextEncoder().encode(secret),
      salt: new Uint8Array(salt),
      params: { memoryKiB: params.memoryKiB, passes: params.passes, parallelism: params.parallelism },
      lifeLock: `keywell-kdf-${crypto.randomUUID()}`,
    };
    return new Promise<Uint8Array>((resolve, reject) => {
      const fail = (reason: string) => reject(new Error(`The key derivation failed: ${reason}`));
      worker.onmessage = (event: MessageEvent<unknown>) => {
        const reading = readMessage(event.data);
        if (reading.kind === 'holding') void navigator.locks.request(job.lifeLock, () => fail('its worker ended'));
        else if (reading.kind === 'key') resolve(reading.key);
        else fail(reading.message);
      };
      worker.onmessageerror = () => fail('an answer that could not be read');
      worker.onerror = (event) => {
        event.preventDefault();
        fail(event.message || 'its worker did not start');
      };
      worker.postMessage(job, [job.secret.buffer, job.salt.buffer]);
    }).finally(() => worker.terminate());
  },
};
