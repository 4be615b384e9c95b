import { installHostControls, readHostConfigFromPage, type StorageInspection } from './hostControls';
import { installSocialHost } from './SocialHost';
import { installUtilHost } from './UtilHost';

/**
 * Installs the host side of every channel. Test builds also expose the host
 * controls, with `inspection` giving them access to the storage files and
 * `isStarted` telling when the app's start-up has finished.
 */
export function startHost(inspection: StorageInspection, isStarted: () => boolean): void {
  if (__KEYWELL_HOST_CONTROLS__) {
    readHostConfigFromPage();
    installHostControls(inspection, isStarted);
  }
  installUtilHost();
  installSocialHost();
}
