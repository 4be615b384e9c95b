import { checkVersion, readSeal } from './decodeSeal';
import { fieldOf, integerField, isRecord, textField, type UntrustedRecord } from './untrustedFields';
import { SEAL_VERSION, SealError, VAULT_KEY_BYTES, type VaultSeal } from './VaultSeal';

/**
 * 'unprotected': no security password yet, the vault key is stored in the
 * clear; 'pending': seals were written and the vault is being rekeyed to the
 * sealed key (a vault that had a key of its own keeps that older key here
 * until the rekey is done); 'sealed': the vault key exists only in the seals.
 */
export type EnvelopeState = 'unprotected' | 'pending' | 'sealed';

/** All seals of one vault, kept in the settings store and in a small file beside the vault. */
export interface VaultEnvelope {
  version: 1;
  /** Tells the envelopes of two vaults apart. */
  vaultId: string;
  /** Grows by one with every change, so the newer of two stored copies is known. */
  generation: number;
  state: EnvelopeState;
  /** The vault key in lower-case hex while 'unprotected'; while 'pending', the older key the file may still have. */
  unprotectedKey?: string;
  seals: VaultSeal[];
}

/** Far above any real envelope (a handful of seals of a few hundred bytes), far below what would strain parsing. */
const MAX_ENVELOPE_CHARS = 64 * 1024;
const MAX_SEALS = 32;
const VAULT_ID = /^[A-Za-z0-9-]{1,64}$/;
const HEX_KEY = new RegExp(`^[0-9a-f]{${VAULT_KEY_BYTES * 2}}$`);

function damaged(what: string): SealError {
  return new SealError('damaged', `The vault envelope is damaged: ${what}`);
}

function readState(record: UntrustedRecord): EnvelopeState {
  const state = fieldOf(record, 'state');
  if (state === 'unprotected' || state === 'pending' || state === 'sealed') return state;
  throw damaged('unknown state');
}

function readUnprotectedKey(record: UntrustedRecord, state: EnvelopeState): string | undefined {
  const key = fieldOf(record, 'unprotectedKey');
  if (state === 'sealed') {
    if (key !== undefined) throw damaged(`a vault key in the clear in a ${state} envelope`);
    return undefined;
  }
  if (state === 'pending' && key === undefined) return undefined;
  if (typeof key !== 'string' || !HEX_KEY.test(key)) throw damaged('no valid vault key');
  return key;
}

function readSeals(record: UntrustedRecord, state: EnvelopeState): VaultSeal[] {
  const seals = fieldOf(record, 'seals');
  if (!Array.isArray(seals) || seals.length > MAX_SEALS) throw damaged('no valid list of seals');
  // An envelope without a seal and without the key in the clear would open nothing.
  if (state !== 'unprotected' && seals.length === 0) throw damaged(`a ${state} envelope without seals`);
  return seals.map((seal: unknown) => readSeal(seal).seal);
}

function readEnvelope(value: unknown): VaultEnvelope {
  if (!isRecord(value)) throw damaged('not an object');
  checkVersion(value, 'vault envelope');
  const vaultId = textField(value, 'vaultId');
  if (vaultId === undefined || !VAULT_ID.test(vaultId)) throw damaged('no valid vault id');
  const generation = integerField(value, 'generation');
  if (generation === undefined || generation < 0) throw damaged('no valid generation');
  const state = readState(value);
  const unprotectedKey = readUnprotectedKey(value, state);
  const seals = readSeals(value, state);
  return {
    version: SEAL_VERSION,
    vaultId,
    generation,
    state,
    ...(unprotectedKey === undefined ? {} : { unprotectedKey }),
    seals,
  };
}

/** The envelope's stored text. Throws SealError('damaged') for an envelope that could not be read back. */
export function encodeEnvelope(envelope: VaultEnvelope): string {
  const text = JSON.stringify(readEnvelope(envelope));
  if (text.length > MAX_ENVELOPE_CHARS) throw damaged('too large');
  return text;
}

/** The envelope in a stored text, every field checked; throws SealError ('damaged' or 'unknownVersion'). */
export function decodeEnvelope(text: string): VaultEnvelope {
  if (text.length > MAX_ENVELOPE_CHARS) throw damaged('too large');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw damaged('not JSON');
  }
  return readEnvelope(value);
}

function isValid(envelope: VaultEnvelope | undefined): envelope is VaultEnvelope {
  if (envelope === undefined) return false;
  try {
    readEnvelope(envelope);
    return true;
  } catch {
    return false;
  }
}

/**
 * The envelope to trust when the two stored copies differ: the valid one
 * (undefined stands for a copy that is missing or did not decode) with the
 * higher generation; on a tie, the first.
 */
export function newerEnvelope(a: VaultEnvelope | undefined, b: VaultEnvelope | undefined): VaultEnvelope | undefined {
  if (!isValid(a)) return isValid(b) ? b : undefined;
  if (!isValid(b)) return a;
  return b.generation > a.generation ? b : a;
}
