import { UserDatabase } from '../database/UserDatabase';
import { AppMMKV } from '../io/AppMMKV';
import { openSealFile } from '../io/SealFile';
import { randomBytes } from '../platform/crypto/randomBytes';
import { VaultKeyring } from '../security/vault/VaultKeyring';
import { VaultSession } from '../security/vault/VaultSession';

/** Argon2id at a cost tests can wait for. */
export const TEST_PIN_KDF = { memoryKiB: 64, passes: 1, parallelism: 1 };

export interface TestVaultOptions {
  /** Seals the vault under this security password and locks it. */
  pin?: string;
  hint?: string;
  /** With the PIN: a fingerprint copy under this PRF output and credential. */
  prf?: { output: Uint8Array; credentialId: string };
}

/** After installTestPlatform: the stores opened, and the app's vault session started and installed over them. */
export async function installTestVaultSession(options: TestVaultOptions = {}): Promise<VaultSession> {
  await UserDatabase.getInstance().close();
  await AppMMKV.initialize();
  const session = new VaultSession({
    settings: AppMMKV.getInstance(),
    keyring: new VaultKeyring(AppMMKV.getInstance(), await openSealFile()),
    database: UserDatabase.getInstance(),
    now: () => Date.now(),
    pinKdf: TEST_PIN_KDF,
  });
  VaultSession.install(session);
  await session.start();
  if (options.pin !== undefined) {
    await session.setSecurityPassword(options.pin, options.hint ?? '');
    if (options.prf) await session.addPrfSeal(options.prf.output, options.prf.credentialId);
    await session.lock();
  }
  return session;
}

/** A PRF output as an authenticator would give it. */
export function testPrfOutput(): Uint8Array {
  return randomBytes(32);
}
