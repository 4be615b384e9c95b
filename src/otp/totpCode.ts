import { hmac } from '../platform/crypto/hmac';
import type { TotpParameters } from './TotpParameters';

/** The number of the period `unixMilliseconds` falls in. */
export function totpCounter(period: number, unixMilliseconds: number): number {
  return Math.floor(unixMilliseconds / 1000 / period);
}

/** Whole seconds until the code changes, 1 to `period`. */
export function totpSecondsLeft(period: number, unixMilliseconds: number): number {
  return period - (Math.floor(unixMilliseconds / 1000) % period);
}

function counterBytes(counter: number): Uint8Array {
  const bytes = new Uint8Array(8);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, Math.floor(counter / 2 ** 32));
  view.setUint32(4, counter >>> 0);
  return bytes;
}

/** The code shown at `unixMilliseconds` (RFC 6238 over RFC 4226's dynamic truncation). */
export async function totpCode(parameters: TotpParameters, unixMilliseconds: number): Promise<string> {
  const counter = totpCounter(parameters.period, unixMilliseconds);
  const mac = await hmac(parameters.algorithm, parameters.secret, counterBytes(counter));
  const offset = (mac[mac.length - 1] ?? 0) & 0x0f;
  const binary = new DataView(mac.buffer).getUint32(offset) & 0x7fffffff;
  return String(binary % 10 ** parameters.digits).padStart(parameters.digits, '0');
}
