/** The cost of one Argon2id derivation: memory in KiB, passes over it and lanes. */
export interface Argon2idParams {
  memoryKiB: number;
  passes: number;
  parallelism: number;
}

/** The slow, memory-hard derivation that stretches a short secret (the security password) into a key. */
export interface KeyDerivationService {
  /** 32 bytes of Argon2id output for the secret's UTF-8 bytes. Runs off the main thread in the browser. */
  argon2id(secret: string, salt: Uint8Array, params: Argon2idParams): Promise<Uint8Array>;
}
