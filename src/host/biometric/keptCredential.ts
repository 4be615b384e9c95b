import type { KeyValueStore } from '../../platform/kv/KeyValueStore';
import { fromBase64Url, toBase64Url } from './bytes';
import { readStoredPublicKey, type StoredPublicKey } from './coseKey';

/** The settings-store key of this installation's credential: its id, public key and last sign count. */
export const BIOMETRIC_CREDENTIAL_KEY = 'host_biometric_credential';

export interface KeptCredential {
  id: Uint8Array<ArrayBuffer>;
  publicKey: StoredPublicKey;
  /** The sign count of the last accepted answer (0 for an authenticator that does not count). */
  signCount: number;
}

/** The kept credential, or why there is none to check against. */
export type KeptCredentialRead = KeptCredential | 'missing' | 'damaged';

export function readKeptCredential(store: KeyValueStore): KeptCredentialRead {
  const stored = store.get(BIOMETRIC_CREDENTIAL_KEY);
  if (stored === undefined) return 'missing';
  if (stored.type !== 'string') return 'damaged';
  return parseKeptCredential(stored.value) ?? 'damaged';
}

/** A record kept before sign counts were kept has none: it counts as 0, so its first counted answer is accepted. */
export function parseKeptCredential(text: string): KeptCredential | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const { id, publicKey, signCount = 0 } = parsed as { id?: unknown; publicKey?: unknown; signCount?: unknown };
  const idBytes = typeof id === 'string' ? fromBase64Url(id) : undefined;
  const key = readStoredPublicKey(publicKey);
  if (!idBytes || idBytes.length === 0 || !key || !isSignCount(signCount)) return undefined;
  return { id: idBytes, publicKey: key, signCount };
}

function isSignCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
}

export function keptCredentialText(credential: KeptCredential): string {
  return JSON.stringify({ id: toBase64Url(credential.id), publicKey: credential.publicKey, signCount: credential.signCount });
}

export function keepCredential(store: KeyValueStore, credential: KeptCredential): Promise<boolean> {
  return store.set(BIOMETRIC_CREDENTIAL_KEY, { type: 'string', value: keptCredentialText(credential) });
}
