/**
 * Describes package information as a version string fetched through a promise.
 */
export interface PackageInfo {
  version: string;
}

export interface PackageInfoService {
  getPackageInfo(): Promise<PackageInfo>;
}
