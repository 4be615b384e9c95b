import type { Argon2idParams } from './KeyDerivationService';

/** What the page hands the derivation worker; the buffers are transferred, so the page keeps no copy of the secret. */
export interface Argon2Job {
  secret: Uint8Array<ArrayBuffer>;
  salt: Uint8Array<ArrayBuffer>;
  params: Argon2idParams;
  /** A Web Lock the worker holds while it lives: its release tells the page of an end without any answer. */
  lifeLock: string;
}

/** The worker's one answer. */
export type Argon2Answer = { ok: true; key: Uint8Array<ArrayBuffer> } | { ok: false; message: string };

/** The worker's messages: that it holds its life lock, then its answer. */
export type Argon2Message = { holdingLifeLock: true } | Argon2Answer;
