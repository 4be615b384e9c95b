import type { KeyValueStore } from '../platform/kv/KeyValueStore';
import { platform } from '../platform/Platform';
import type { EnvelopeFile } from '../security/vault/VaultKeyring';

/** The seals' own small file, beside the vault. */
export const SEAL_FILE_DIRECTORY = 'vault-seals';
const ENVELOPE_KEY = 'envelope';

/**
 * Opens the file that keeps a second copy of the vault key's seals. The
 * seals need no secrecy; the file only has to outlive a damaged settings
 * store. A file that cannot be read is set aside and made anew: the settings
 * store's copy fills it again.
 */
export async function openSealFile(): Promise<EnvelopeFile> {
  const { database, keyValueStore, damagedFiles } = platform();
  const rootDir = `${(await database.getDatabasesPath()).replace(/\/+$/, '')}/${SEAL_FILE_DIRECTORY}`;
  let store: KeyValueStore;
  try {
    store = await keyValueStore.open(rootDir, __KEYWELL_KV_CRYPT_KEY__, { check: true });
  } catch {
    await damagedFiles.setAside(keyValueStore.filePath(rootDir));
    store = await keyValueStore.open(rootDir, __KEYWELL_KV_CRYPT_KEY__);
  }
  return {
    read: () => {
      const stored = store.get(ENVELOPE_KEY);
      return stored?.type === 'string' ? stored.value : undefined;
    },
    write: (text) => store.set(ENVELOPE_KEY, { type: 'string', value: text }),
  };
}
