import type { CredentialRegistrationOutcome } from './protocol/BiometricProtocol';
import { bytesFromBase64Url } from './base64Url';
import { parseJsonObject, readText } from './jsonObjectReader';

/**
 * How the host's registration of the fingerprint credential ended, as the
 * security settings act on it. Only `registered` can open the vault: it
 * carries the credential's PRF output.
 */
export type CredentialRegistration =
  | { outcome: 'registered'; credentialId: string; prfOutput: Uint8Array }
  | { outcome: 'registeredWithoutPrf'; credentialId: string }
  | { outcome: 'refused' }
  | { outcome: 'unavailable' };

const UNAVAILABLE: CredentialRegistration = { outcome: 'unavailable' };

/**
 * Reads the host's reply. Keys this version does not know are ignored; a
 * reply of the wrong shape, or a registration whose PRF output cannot be
 * read, counts as not possible.
 */
export function readCredentialRegistration(reply: string | null | undefined): CredentialRegistration {
  const map = reply ? parseJsonObject(reply) : undefined;
  if (!map) return UNAVAILABLE;
  const outcome = readText(map, 'outcome') as CredentialRegistrationOutcome | undefined;
  const credentialId = readText(map, 'credentialId');
  const isId = credentialId !== undefined && (bytesFromBase64Url(credentialId)?.length ?? 0) > 0;
  switch (outcome) {
    case 'registered': {
      const prf = readText(map, 'prf');
      const prfOutput = prf === undefined ? undefined : bytesFromBase64Url(prf);
      return isId && prfOutput && prfOutput.length > 0 ? { outcome, credentialId, prfOutput } : UNAVAILABLE;
    }
    case 'registeredWithoutPrf':
      return isId ? { outcome, credentialId } : UNAVAILABLE;
    case 'refused':
      return { outcome };
    default:
      return UNAVAILABLE;
  }
}
