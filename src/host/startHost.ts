import { installHostControls, readHostConfigFromPage } from './hostControls';
import { installUtilHost } from './UtilHost';

/** Installs the host side of every channel; test builds also expose the host controls. */
export function startHost(): void {
  if (__KEYWELL_HOST_CONTROLS__) {
    readHostConfigFromPage();
    installHostControls();
  }
  installUtilHost();
}
