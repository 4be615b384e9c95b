import type { DerivedKeyCache } from '../platform/database/DatabaseLayer';
import { AppMMKV } from './AppMMKV';

const KEY = 'key_vault_derived_key';

/**
 * Keeps the vault's derived key in the settings store, which is encrypted and
 * guarded no less than the built-in pass phrase itself. `settingsReady` is the
 * store's pending start-up.
 */
export function vaultKeyCache(settingsReady: Promise<unknown>): DerivedKeyCache {
  return {
    read: async () => {
      await settingsReady;
      return AppMMKV.getInstance().getString(KEY);
    },
    write: async (key) => {
      await settingsReady;
      await AppMMKV.getInstance().setString(KEY, key);
    },
  };
}
