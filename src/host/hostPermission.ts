import type { WebPermissionHooks } from '../platform/permission/webPermissionService';
import { hostConfig } from './HostConfig';

let appSettingsOpenings = 0;

/** How the host answers the app's permission requests: as the host controls say, granted otherwise. */
export const hostPermission: WebPermissionHooks = {
  answer: () => hostConfig.storagePermission,
  openedSettings: () => {
    appSettingsOpenings += 1;
  },
};

/** How many times the app asked for its system settings page. */
export function appSettingsOpeningCount(): number {
  return appSettingsOpenings;
}
