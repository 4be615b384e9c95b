/**
 * The one PRF input Keywell ever evaluates: the same 32 bytes at registration
 * and at every check, so each check gives this credential's same output.
 * Changing it changes every output and strands the fingerprint copy of the key.
 */
export const KEYWELL_PRF_SALT: Uint8Array<ArrayBuffer> = new TextEncoder().encode('Keywell fingerprint vault key v1');
