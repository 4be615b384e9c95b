import { overrideSecretClearDelay } from '../platform/clipboard/webClipboard';
import type { KeyValueStore } from '../platform/kv/KeyValueStore';
import { hostConfig } from './HostConfig';
import { installBiometricHost } from './BiometricHost';
import { installDocumentHost, type DocumentHostServices } from './DocumentHost';
import { installHostControls, readHostConfigFromPage, type StorageInspection } from './hostControls';
import { installLockHost } from './LockHost';
import { installSocialHost } from './SocialHost';
import { installUtilHost } from './UtilHost';

/**
 * Installs the host side of every channel; `settingsStore` is the settings
 * store once it is open, where the host keeps what it must remember. Test
 * builds also expose the host controls, with `inspection` giving them access
 * to the storage files and `isStarted` telling when the app's start-up has
 * finished.
 */
export function startHost(
  inspection: StorageInspection,
  isStarted: () => boolean,
  settingsStore: () => KeyValueStore | undefined,
  documents: DocumentHostServices,
): void {
  const documentHost = installDocumentHost(documents);
  if (__KEYWELL_HOST_CONTROLS__) {
    readHostConfigFromPage();
    overrideSecretClearDelay(hostConfig.secretClipboardClearMs);
    installHostControls(inspection, isStarted, documentHost.shareFile);
  }
  installUtilHost();
  installSocialHost();
  installBiometricHost(settingsStore);
  installLockHost();
}
