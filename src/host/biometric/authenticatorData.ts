import { readCbor, type CborValue } from './cbor';

/** Flags of the authenticator data: the user was present, was verified, attested data follows. */
export const FLAG_USER_PRESENT = 0x01;
export const FLAG_USER_VERIFIED = 0x04;
const FLAG_ATTESTED_CREDENTIAL_DATA = 0x40;

const RP_ID_HASH_LENGTH = 32;
const HEADER_LENGTH = RP_ID_HASH_LENGTH + 1 + 4;
const AAGUID_LENGTH = 16;

export interface AuthenticatorData {
  rpIdHash: Uint8Array;
  flags: number;
  signCount: number;
  /** Present in a registration: the new credential's id and its public key as a COSE key. */
  attestedCredential?: { credentialId: Uint8Array; publicKey: CborValue };
}

/** Reads the authenticator data of a registration or an assertion; undefined when it is malformed. */
export function parseAuthenticatorData(bytes: Uint8Array): AuthenticatorData | undefined {
  if (bytes.length < HEADER_LENGTH) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const flags = view.getUint8(RP_ID_HASH_LENGTH);
  const data: AuthenticatorData = {
    rpIdHash: bytes.slice(0, RP_ID_HASH_LENGTH),
    flags,
    signCount: view.getUint32(RP_ID_HASH_LENGTH + 1),
  };
  if ((flags & FLAG_ATTESTED_CREDENTIAL_DATA) === 0) return data;
  const idLengthAt = HEADER_LENGTH + AAGUID_LENGTH;
  if (bytes.length < idLengthAt + 2) return undefined;
  const idLength = view.getUint16(idLengthAt);
  const idEnd = idLengthAt + 2 + idLength;
  if (bytes.length < idEnd) return undefined;
  const publicKey = readCbor(bytes, idEnd);
  if (!publicKey) return undefined;
  return { ...data, attestedCredential: { credentialId: bytes.slice(idLengthAt + 2, idEnd), publicKey: publicKey.value } };
}

export function isUserVerified(data: AuthenticatorData): boolean {
  return (data.flags & FLAG_USER_PRESENT) !== 0 && (data.flags & FLAG_USER_VERIFIED) !== 0;
}
