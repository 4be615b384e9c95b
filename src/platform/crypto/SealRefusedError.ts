/** AES-GCM refused to open a ciphertext: the key, the nonce, the additional data or the ciphertext is not the one sealed. */
export class SealRefusedError extends Error {
  constructor() {
    super('The sealed bytes did not authenticate');
    this.name = 'SealRefusedError';
  }
}
