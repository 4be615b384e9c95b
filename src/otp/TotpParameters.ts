import type { HmacHash } from '../platform/crypto/hmac';

/** What a time-based one-time code is computed from (RFC 6238). */
export interface TotpParameters {
  secret: Uint8Array;
  algorithm: HmacHash;
  /** 6 to 8. */
  digits: number;
  /** Seconds each code stays valid. */
  period: number;
}
