import { fromBase64, fromBase64Url } from '../../platform/bytes/base64';
import { GCM_NONCE_BYTES } from '../../platform/crypto/aesGcm';
import { isAllowedArgon2idParams } from './argon2idLimits';
import { fieldOf, integerField, isRecord, textField, type UntrustedRecord } from './untrustedFields';
import {
  MAX_CREDENTIAL_ID_BYTES,
  SEAL_SALT_BYTES,
  SEAL_VERSION,
  SEALED_KEY_BYTES,
  SealError,
  type SealKdf,
  type SealKind,
  type VaultSeal,
} from './VaultSeal';

/** A checked seal with its fields as bytes. */
export interface ReadSeal {
  seal: VaultSeal;
  salt: Uint8Array;
  nonce: Uint8Array;
  ciphertext: Uint8Array;
}

function damaged(what: string): SealError {
  return new SealError('damaged', `The seal is damaged: ${what}`);
}

/** A version is read first: a later format may have other fields. */
export function checkVersion(record: UntrustedRecord, what: string): void {
  const version = fieldOf(record, 'version');
  if (version === SEAL_VERSION) return;
  if (typeof version === 'number' && Number.isSafeInteger(version) && version > SEAL_VERSION) {
    throw new SealError('unknownVersion', `The ${what} has version ${version}, which this app cannot read`);
  }
  throw new SealError('damaged', `The ${what} is damaged: it has no valid version`);
}

function readKind(record: UntrustedRecord): SealKind {
  const kind = fieldOf(record, 'kind');
  if (kind === 'pin' || kind === 'recovery' || kind === 'prf') return kind;
  throw damaged('unknown kind');
}

function readKdf(record: UntrustedRecord, kind: SealKind): SealKdf {
  const kdf = fieldOf(record, 'kdf');
  if (!isRecord(kdf)) throw damaged('no key derivation');
  const name = fieldOf(kdf, 'name');
  // The security password is stretched; the recovery key and the PRF output are already strong.
  if (kind === 'pin' && name === 'argon2id') {
    const params = {
      memoryKiB: integerField(kdf, 'memoryKiB') ?? 0,
      passes: integerField(kdf, 'passes') ?? 0,
      parallelism: integerField(kdf, 'parallelism') ?? 0,
    };
    if (!isAllowedArgon2idParams(params)) throw damaged('Argon2id costs out of range');
    return { name, ...params };
  }
  if (kind !== 'pin' && name === 'hkdf-sha256') return { name };
  throw damaged(`a key derivation that does not fit a ${kind} seal`);
}

/** A base64 field and its bytes, which must be `length` long. */
function readBytes(record: UntrustedRecord, name: string, length: number): { text: string; bytes: Uint8Array } {
  const text = textField(record, name);
  const bytes = text === undefined ? undefined : fromBase64(text);
  if (text === undefined || bytes?.length !== length) throw damaged(`the ${name} is not ${length} bytes of base64`);
  return { text, bytes };
}

function readCredentialId(record: UntrustedRecord, kind: SealKind): string | undefined {
  const value = fieldOf(record, 'credentialId');
  if (kind !== 'prf') {
    if (value !== undefined) throw damaged(`a credential id on a ${kind} seal`);
    return undefined;
  }
  if (typeof value !== 'string') throw damaged('no credential id');
  const bytes = fromBase64Url(value);
  if (!bytes || bytes.length === 0 || bytes.length > MAX_CREDENTIAL_ID_BYTES) throw damaged('an invalid credential id');
  return value;
}

/** Checks every field of a seal from storage (or any caller) and keeps only the known ones; throws SealError. */
export function readSeal(value: unknown): ReadSeal {
  if (!isRecord(value)) throw damaged('not an object');
  checkVersion(value, 'seal');
  const kind = readKind(value);
  const kdf = readKdf(value, kind);
  const salt = readBytes(value, 'salt', SEAL_SALT_BYTES);
  const nonce = readBytes(value, 'nonce', GCM_NONCE_BYTES);
  const ciphertext = readBytes(value, 'ciphertext', SEALED_KEY_BYTES);
  const credentialId = readCredentialId(value, kind);
  const seal: VaultSeal = {
    version: SEAL_VERSION,
    kind,
    kdf,
    salt: salt.text,
    nonce: nonce.text,
    ciphertext: ciphertext.text,
    ...(credentialId === undefined ? {} : { credentialId }),
  };
  return { seal, salt: salt.bytes, nonce: nonce.bytes, ciphertext: ciphertext.bytes };
}

/** The seal in `value`, checked field by field; throws SealError ('damaged' or 'unknownVersion'). */
export function decodeSeal(value: unknown): VaultSeal {
  return readSeal(value).seal;
}
