import type { ClipboardService } from './clipboard/ClipboardService';
import type { DatabaseLayer } from './database/DatabaseLayer';
import type { KeyValueStoreOpener } from './kv/KeyValueStore';
import type { DeviceLocaleService } from './locale/DeviceLocaleService';
import type { PackageInfoService } from './packageInfo/PackageInfoService';
import type { PathService } from './paths/PathService';
import type { SecureRandomSource } from './random/SecureRandomSource';
import type { ToastService } from './toast/ToastService';

/**
 * The platform interfaces the app uses. `main` installs the web
 * implementations; unit tests install Node implementations and fakes.
 */
export interface PlatformServices {
  database: DatabaseLayer;
  keyValueStore: KeyValueStoreOpener;
  clipboard: ClipboardService;
  toast: ToastService;
  packageInfo: PackageInfoService;
  paths: PathService;
  deviceLocale: DeviceLocaleService;
  random: SecureRandomSource;
}

let installed: PlatformServices | undefined;

export function installPlatform(services: PlatformServices): void {
  installed = services;
}

export function platform(): PlatformServices {
  if (!installed) throw new Error('Platform services are not installed');
  return installed;
}
