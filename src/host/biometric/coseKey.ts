import { toBase64Url } from './bytes';
import type { CborValue } from './cbor';

/** The two signature algorithms Keywell registers credentials for (COSE numbers). */
export const COSE_ALG_ES256 = -7;
export const COSE_ALG_RS256 = -257;

export type CredentialAlgorithm = typeof COSE_ALG_ES256 | typeof COSE_ALG_RS256;

/** A credential's public key as kept between starts: its algorithm and the key as a JWK. */
export interface StoredPublicKey {
  alg: CredentialAlgorithm;
  jwk: JsonWebKey;
}

const KTY = 1;
const ALG = 3;
const EC2_CRV = -1;
const EC2_X = -2;
const EC2_Y = -3;
const RSA_N = -1;
const RSA_E = -2;
const KTY_EC2 = 2;
const KTY_RSA = 3;
const CRV_P256 = 1;

const bytesAt = (key: Map<CborValue, CborValue>, label: number) => {
  const value = key.get(label);
  return value instanceof Uint8Array ? value : undefined;
};

/** An ES256 (P-256) or RS256 COSE key as a JWK; undefined for any other key. */
export function coseKeyToStoredPublicKey(cose: CborValue): StoredPublicKey | undefined {
  if (!(cose instanceof Map)) return undefined;
  const kty = cose.get(KTY);
  const alg = cose.get(ALG);
  if (kty === KTY_EC2 && alg === COSE_ALG_ES256 && cose.get(EC2_CRV) === CRV_P256) {
    const x = bytesAt(cose, EC2_X);
    const y = bytesAt(cose, EC2_Y);
    if (x?.length !== 32 || y?.length !== 32) return undefined;
    return { alg, jwk: { kty: 'EC', crv: 'P-256', x: toBase64Url(x), y: toBase64Url(y) } };
  }
  if (kty === KTY_RSA && alg === COSE_ALG_RS256) {
    const n = bytesAt(cose, RSA_N);
    const e = bytesAt(cose, RSA_E);
    if (!n || !e || n.length < 256) return undefined;
    return { alg, jwk: { kty: 'RSA', n: toBase64Url(n), e: toBase64Url(e) } };
  }
  return undefined;
}

/** A stored key read back from its JSON text; undefined when it is not one. */
export function readStoredPublicKey(value: unknown): StoredPublicKey | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { alg, jwk } = value as { alg?: unknown; jwk?: unknown };
  if (jwk === null || typeof jwk !== 'object') return undefined;
  const { kty, crv, x, y, n, e } = jwk as Record<string, unknown>;
  if (alg === COSE_ALG_ES256 && kty === 'EC' && crv === 'P-256' && typeof x === 'string' && typeof y === 'string') {
    return { alg, jwk: { kty, crv, x, y } };
  }
  if (alg === COSE_ALG_RS256 && kty === 'RSA' && typeof n === 'string' && typeof e === 'string') {
    return { alg, jwk: { kty, n, e } };
  }
  return undefined;
}
