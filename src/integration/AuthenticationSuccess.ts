import { bytesFromBase64Url } from './base64Url';
import { parseJsonObject, readText } from './jsonObjectReader';

/**
 * A success the host reported with the credential's PRF output: the JSON text
 * of an object whose "prf" is base64url. Other keys are ignored. Undefined for
 * any other text, so that nothing else is ever taken for a success.
 */
export function readAuthenticationSuccess(text: string): { prfOutput: Uint8Array } | undefined {
  const map = parseJsonObject(text);
  const prf = map && readText(map, 'prf');
  const prfOutput = prf === undefined ? undefined : bytesFromBase64Url(prf);
  return prfOutput && prfOutput.length > 0 ? { prfOutput } : undefined;
}
