/*
 * Answers version requests with the global __KEYWELL_VERSION__, in an already resolved promise.
 */
import type { PackageInfoService } from './PackageInfoService';

export const webPackageInfo: PackageInfoService = {
  getPackageInfo() {
    return Promise.resolve({ version: __KEYWELL_VERSION__ });
  },
};
