import { bytesFromBase64Url } from './base64Url';
import type { BiometricSecret } from './BiometricSecret';
import { parseJsonObject, readText } from './jsonObjectReader';

/**
 * A success the host reported with the credential's PRF output: the JSON text
 * of an object whose "prf" and "credentialId" are base64url. Other keys are
 * ignored. Undefined for any other text, so that nothing else is ever taken
 * for a success.
 */
export function readAuthenticationSuccess(text: string): BiometricSecret | undefined {
  const map = parseJsonObject(text);
  if (!map) return undefined;
  const prf = readText(map, 'prf');
  const credentialId = readText(map, 'credentialId');
  const output = prf === undefined ? undefined : bytesFromBase64Url(prf);
  const isId = credentialId !== undefined && (bytesFromBase64Url(credentialId)?.length ?? 0) > 0;
  return output && output.length > 0 && isId ? { output, credentialId } : undefined;
}
