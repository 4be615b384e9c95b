import type { AudioPlayerService } from './audio/AudioPlayerService';
import type { AssetService } from './assets/AssetService';
import type { BiometricService } from './biometric/BiometricService';
import type { ClipboardService } from './clipboard/ClipboardService';
import type { DatabaseLayer } from './database/DatabaseLayer';
import type { KeyValueStoreOpener } from './kv/KeyValueStore';
import type { ExitService } from './exit/ExitService';
import type { DeviceLocaleService } from './locale/DeviceLocaleService';
import type { PackageInfoService } from './packageInfo/PackageInfoService';
import type { PathService } from './paths/PathService';
import type { SecureRandomSource } from './random/SecureRandomSource';
import type { ToastService } from './toast/ToastService';
import type { VibrationService } from './vibration/VibrationService';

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
  vibration: VibrationService;
  audio: AudioPlayerService;
  biometric: BiometricService;
  exit: ExitService;
  assets: AssetService;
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
