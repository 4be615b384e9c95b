import { argon2idHash } from './argon2idHash';
import type { KeyDerivationService } from './KeyDerivationService';

/** The same derivation inline, for unit tests under Node. */
export const nodeKeyDerivation: KeyDerivationService = {
  argon2id: (secret, salt, params) => argon2idHash(new TextEncoder().encode(secret), salt, params),
};
