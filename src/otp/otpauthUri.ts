/*
 * Finds a time-based code URI in free text and turns it into the parameters a code is computed
 * from. The steps are separate, so a URI that was found can still yield undefined when parsed.
 */
import type { HmacHash } from '../platform/crypto/hmac';
import { decodeBase32 } from './base32';
import type { TotpParameters } from './TotpParameters';

const ALGORITHMS: Readonly<Record<string, HmacHash>> = { SHA1: 'SHA-1', SHA256: 'SHA-256', SHA512: 'SHA-512' };
/**
 * The match runs to the next white space, taking in any punctuation that follows the URI directly.
 */
const TOTP_URI = /otpauth:\/\/totp\/\S*/i;

/** The first `otpauth://totp/…` URI a record's notes hold, as written. */
export function findTotpUri(notes: string): string | undefined {
  return TOTP_URI.exec(notes)?.[0];
}

function wholeNumber(text: string | null, fallback: number): number {
  if (text === null) return fallback;
  return /^\d{1,4}$/.test(text) ? Number(text) : NaN;
}

/** The parameters of an `otpauth://totp/` URI; undefined for one that cannot give a code. */
export function parseTotpUri(uri: string): TotpParameters | undefined {
  let parsed: URL;
  try {
    parsed = new URL(uri);
  } catch {
    return undefined;
  }
  if (parsed.protocol.toLowerCase() !== 'otpauth:' || parsed.hostname.toLowerCase() !== 'totp') return undefined;
  const query = parsed.searchParams;
  const secret = decodeBase32(query.get('secret') ?? '');
  const algorithm = ALGORITHMS[(query.get('algorithm') ?? 'SHA1').toUpperCase()];
  const digits = wholeNumber(query.get('digits'), 6);
  const period = wholeNumber(query.get('period'), 30);
  // Both ranges are negated as a whole so that NaN from wholeNumber is refused; testing `digits <
  // 6` would let it through.
  if (!secret || !algorithm || !(digits >= 6 && digits <= 8) || !(period >= 1)) return undefined;
  return { secret, algorithm, digits, period };
}
