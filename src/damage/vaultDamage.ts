import type { DamagedStorageError } from '../platform/storage/StorageDamage';

/**
 * Where an unlock that found the vault damaged sends it: start-up installs
 * the page that says so, in place of the whole app.
 */
export const vaultDamage = {
  handler: undefined as ((error: DamagedStorageError) => void) | undefined,
  show(error: DamagedStorageError): void {
    if (this.handler) this.handler(error);
    else console.error('The vault cannot be read');
  },
};
