/*
 * Reports the browser's language list, or its single language when that list is empty.
 */
import type { DeviceLocaleService } from './DeviceLocaleService';

export const webDeviceLocale: DeviceLocaleService = {
  preferredLanguages() {
    return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  },
};
