import { fromBase64, toBase64 } from '../platform/bytes/base64';
import { BACKUP_EXTENSION, BACKUP_MAGIC, startsAsBackup } from '../platform/files/backupFileFormat';
import { hkdfSha256 } from '../platform/crypto/hkdf';
import { hmac } from '../platform/crypto/hmac';
import { randomBytes } from '../platform/crypto/randomBytes';
import { sha256 } from '../platform/crypto/sha256';
import { readSeal } from '../security/seal/decodeSeal';
import { openSeal, type SealSecret } from '../security/seal/sealVaultKey';
import { fieldOf, integerField, isRecord, textField } from '../security/seal/untrustedFields';
import { SealError, type VaultSeal } from '../security/seal/VaultSeal';
import { BackupError } from './BackupError';

/**
 * A backup file: a fixed prefix (magic, format version, header length), a
 * JSON header (when it was made, how many records, the vault's security
 * password and recovery seals, the copy's length and digest), an HMAC of all
 * of that, then the vault copy's bytes, still encrypted under the vault key.
 * The header is plain, since none of it is secret, but the HMAC's key comes
 * from the vault key: once a seal opens, a changed field, a changed copy or
 * a cut-short file is refused.
 */
export { BACKUP_EXTENSION, BACKUP_MAGIC };
export const BACKUP_FORMAT_VERSION = 1;

const PREFIX_BYTES = BACKUP_MAGIC.length + 8;
const MAC_BYTES = 32;
const MAC_SALT_BYTES = 16;
/** A header holds two seals and a few numbers: far below this. */
const MAX_HEADER_BYTES = 16 * 1024;
const MAC_INFO = 'keywell backup 1: header';

export interface BackupHeader {
  createdMilliseconds: number;
  records: number;
  /** The security password and recovery seals of the vault key, as the envelope holds them. */
  seals: VaultSeal[];
  /** Base64, as is the digest. */
  macSalt: string;
  copyBytes: number;
  copyDigest: string;
}

/** A backup file read as far as it can be without a secret. */
export interface ReadBackup {
  header: BackupHeader;
  copy: Uint8Array;
  /** The bytes the HMAC covers, and the HMAC as stored. */
  covered: Uint8Array;
  mac: Uint8Array;
}

function damaged(what: string): BackupError {
  return new BackupError('damaged', `The backup file is damaged: ${what}`);
}

async function macKey(vaultKey: Uint8Array, salt: Uint8Array): Promise<Uint8Array> {
  return hkdfSha256(vaultKey, salt, MAC_INFO);
}

/** The backup file of a vault copy, made with the vault key the copy is encrypted under and that key's seals. */
export async function encodeBackup(
  copy: Uint8Array,
  vaultKey: Uint8Array,
  seals: readonly VaultSeal[],
  records: number,
  createdMilliseconds: number,
): Promise<Uint8Array> {
  if (seals.length === 0) throw new RangeError('A backup needs a seal to open it');
  const macSalt = randomBytes(MAC_SALT_BYTES);
  const header: BackupHeader = {
    createdMilliseconds,
    records,
    seals: seals.map((seal) => readSeal(seal).seal),
    macSalt: toBase64(macSalt),
    copyBytes: copy.length,
    copyDigest: toBase64(await sha256(copy)),
  };
  const headerBytes = new TextEncoder().encode(JSON.stringify(header));
  const covered = new Uint8Array(PREFIX_BYTES + headerBytes.length);
  covered.set(BACKUP_MAGIC, 0);
  const view = new DataView(covered.buffer);
  view.setUint32(BACKUP_MAGIC.length, BACKUP_FORMAT_VERSION);
  view.setUint32(BACKUP_MAGIC.length + 4, headerBytes.length);
  covered.set(headerBytes, PREFIX_BYTES);
  const key = await macKey(vaultKey, macSalt);
  const mac = await hmac('SHA-256', key, covered);
  key.fill(0);
  const file = new Uint8Array(covered.length + MAC_BYTES + copy.length);
  file.set(covered, 0);
  file.set(mac, covered.length);
  file.set(copy, covered.length + MAC_BYTES);
  return file;
}

function readHeader(bytes: Uint8Array): BackupHeader {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw damaged('its header is not JSON');
  }
  if (!isRecord(value)) throw damaged('its header is not an object');
  const createdMilliseconds = integerField(value, 'createdMilliseconds');
  const records = integerField(value, 'records');
  const copyBytes = integerField(value, 'copyBytes');
  const macSalt = textField(value, 'macSalt');
  const copyDigest = textField(value, 'copyDigest');
  const seals = fieldOf(value, 'seals');
  if (createdMilliseconds === undefined || createdMilliseconds < 0) throw damaged('no valid date');
  if (records === undefined || records < 0) throw damaged('no valid record count');
  if (copyBytes === undefined || copyBytes < 0) throw damaged('no valid copy length');
  if (macSalt === undefined || fromBase64(macSalt)?.length !== MAC_SALT_BYTES) throw damaged('no valid salt');
  if (copyDigest === undefined || fromBase64(copyDigest)?.length !== 32) throw damaged('no valid digest');
  if (!Array.isArray(seals) || seals.length === 0 || seals.length > 8) throw damaged('no valid seals');
  let checkedSeals: VaultSeal[];
  try {
    checkedSeals = seals.map((seal: unknown) => readSeal(seal).seal);
  } catch (error) {
    if (error instanceof SealError) throw damaged(error.message);
    throw error;
  }
  return { createdMilliseconds, records, seals: checkedSeals, macSalt, copyBytes, copyDigest };
}

/**
 * The header and copy of a backup file, every field checked; nothing is
 * trusted yet (see `openBackup`). Throws BackupError: 'notBackup',
 * 'newerFormat' or 'damaged'.
 */
export function readBackup(file: Uint8Array): ReadBackup {
  if (file.length < PREFIX_BYTES || !startsAsBackup(file)) {
    throw new BackupError('notBackup', 'The file is not a backup');
  }
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const version = view.getUint32(BACKUP_MAGIC.length);
  if (version > BACKUP_FORMAT_VERSION) {
    throw new BackupError('newerFormat', `The backup has format ${version}, which this app cannot read`);
  }
  if (version !== BACKUP_FORMAT_VERSION) throw damaged('no valid format version');
  const headerLength = view.getUint32(BACKUP_MAGIC.length + 4);
  if (headerLength > MAX_HEADER_BYTES || PREFIX_BYTES + headerLength + MAC_BYTES > file.length) {
    throw damaged('it is cut short');
  }
  const header = readHeader(file.subarray(PREFIX_BYTES, PREFIX_BYTES + headerLength));
  const copyStart = PREFIX_BYTES + headerLength + MAC_BYTES;
  if (file.length !== copyStart + header.copyBytes) throw damaged('its length does not match its header');
  return {
    header,
    copy: file.subarray(copyStart),
    covered: file.subarray(0, PREFIX_BYTES + headerLength),
    mac: file.subarray(PREFIX_BYTES + headerLength, copyStart),
  };
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let index = 0; index < a.length; index++) difference |= (a[index] ?? 0) ^ (b[index] ?? 0);
  return difference === 0;
}

/**
 * The vault key of the backup, opened with the security password or the
 * recovery key, once the header and the copy are proven whole under it.
 * Throws BackupError: 'wrongSecret' or 'damaged'.
 */
export async function openBackup(backup: ReadBackup, secret: SealSecret): Promise<Uint8Array> {
  const vaultKey = await openFirstSeal(backup.header.seals, secret);
  try {
    const key = await macKey(vaultKey, fromBase64(backup.header.macSalt) ?? new Uint8Array());
    const mac = await hmac('SHA-256', key, backup.covered);
    key.fill(0);
    if (!sameBytes(mac, backup.mac)) throw damaged('its header was altered');
    const digest = toBase64(await sha256(backup.copy));
    if (digest !== backup.header.copyDigest) throw damaged('its copy was altered');
    return vaultKey;
  } catch (error) {
    vaultKey.fill(0);
    throw error;
  }
}

async function openFirstSeal(seals: readonly VaultSeal[], secret: SealSecret): Promise<Uint8Array> {
  for (const seal of seals.filter((candidate) => candidate.kind === secret.kind)) {
    try {
      return await openSeal(seal, secret);
    } catch (error) {
      if (!(error instanceof SealError)) throw error;
      if (error.reason !== 'wrongSecret') throw damaged(error.message);
    }
  }
  throw new BackupError('wrongSecret', 'Neither the security password nor the recovery key opens the backup');
}
