import type { DerivedKeyCache } from '../platform/database/DatabaseLayer';
import { AppMMKV } from './AppMMKV';

/** Where earlier releases kept the vault's derived start-up key; removed once the vault has a key of its own. */
export const VAULT_DERIVED_KEY_SETTING = 'key_vault_derived_key';

/**
 * Keeps the vault's derived key in the settings store, which is encrypted and
 * guarded no less than the built-in pass phrase itself. `settingsReady` is the
 * store's pending start-up.
 */
export function vaultKeyCache(settingsReady: Promise<unknown>): DerivedKeyCache {
  return {
    read: async () => {
      await settingsReady;
      return AppMMKV.getInstance().getString(VAULT_DERIVED_KEY_SETTING);
    },
    write: async (key) => {
      await settingsReady;
      await AppMMKV.getInstance().setString(VAULT_DERIVED_KEY_SETTING, key);
    },
  };
}
