import { argon2id } from 'hash-wasm';
import type { Argon2idParams } from './KeyDerivationService';

/** Bytes of output: one AES-256 key. */
export const ARGON2ID_OUTPUT_BYTES = 32;

/** Argon2id (version 0x13) of the secret's bytes, computed in WebAssembly on the calling thread. */
export function argon2idHash(secret: Uint8Array, salt: Uint8Array, params: Argon2idParams): Promise<Uint8Array> {
  return argon2id({
    password: secret,
    salt,
    iterations: params.passes,
    parallelism: params.parallelism,
    memorySize: params.memoryKiB,
    hashLength: ARGON2ID_OUTPUT_BYTES,
    outputType: 'binary',
  });
}
