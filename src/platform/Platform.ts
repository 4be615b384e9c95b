/*
 * Holds the one set of platform services that the rest of the program reaches through a function
 * call instead of importing an implementation. installPlatform stores the set in a module variable
 * and platform hands it out, so installation has to come before the first use. Code that depends
 * on the interfaces alone runs unchanged on whichever implementations were installed.
 */
import type { AudioPlayerService } from './audio/AudioPlayerService';
import type { AssetService } from './assets/AssetService';
import type { BiometricService } from './biometric/BiometricService';
import type { ClipboardService } from './clipboard/ClipboardService';
import type { KeyDerivationService } from './crypto/KeyDerivationService';
import type { DatabaseLayer } from './database/DatabaseLayer';
import type { KeyValueStoreOpener } from './kv/KeyValueStore';
import type { DocumentLanguageService } from './document/DocumentLanguageService';
import type { FilePickerService } from './filePicker/FilePickerService';
import type { AppLifecycleService } from './lifecycle/AppLifecycleService';
import type { ExitService } from './exit/ExitService';
import type { DeviceLocaleService } from './locale/DeviceLocaleService';
import type { PackageInfoService } from './packageInfo/PackageInfoService';
import type { PathService } from './paths/PathService';
import type { PermissionService } from './permission/PermissionService';
import type { ShareService } from './share/ShareService';
import type { AppUpdateService } from './pwa/AppUpdateService';
import type { StoragePersistenceService } from './storage/StoragePersistenceService';
import type { DamagedFileService } from './storage/DamagedFileService';
import type { BackupFileService } from './storage/BackupFileService';
import type { FileMarks } from './storage/FileMarks';
import type { StoredFileService } from './storage/StoredFileService';
import type { PlaceStore } from './navigation/PlaceStore';
import type { SecureRandomSource } from './random/SecureRandomSource';
import type { ToastService } from './toast/ToastService';
import type { VibrationService } from './vibration/VibrationService';
import type { UrlLauncherService } from './url/UrlLauncherService';

/**
 * The platform interfaces the app uses. `main` installs the web
 * implementations; unit tests install Node implementations and fakes.
 */
export interface PlatformServices {
  database: DatabaseLayer;
  keyValueStore: KeyValueStoreOpener;
  /**
   * Besides copying, it takes a secret text with a lifetime in milliseconds: copySecret passes 60
   * * 1000 = 60000.
   */
  clipboard: ClipboardService;
  toast: ToastService;
  packageInfo: PackageInfoService;
  paths: PathService;
  deviceLocale: DeviceLocaleService;
  permission: PermissionService;
  share: ShareService;
  filePicker: FilePickerService;
  lifecycle: AppLifecycleService;
  vibration: VibrationService;
  /**
   * A factory for players, not a player itself; it also turns an asset path into the address that
   * play takes.
   */
  audio: AudioPlayerService;
  urlLauncher: UrlLauncherService;
  documentLanguage: DocumentLanguageService;
  storagePersistence: StoragePersistenceService;
  appUpdate: AppUpdateService;
  /**
   * Answers only whether a check can be offered; it does not perform one.
   */
  biometric: BiometricService;
  exit: ExitService;
  /**
   * Loading rejects for a missing asset, so callers have to handle failure.
   */
  assets: AssetService;
  random: SecureRandomSource;
  fileMarks: FileMarks;
  damagedFiles: DamagedFileService;
  storedFiles: StoredFileService;
  keyDerivation: KeyDerivationService;
  backupFiles: BackupFileService;
  place: PlaceStore;
}

/**
 * Undefined until installPlatform runs; shared by every importer of this module.
 */
let installed: PlatformServices | undefined;

/**
 * Replaces the whole set at once. A caller that kept the result of an earlier platform() call goes
 * on using the old services.
 */
export function installPlatform(services: PlatformServices): void {
  installed = services;
}

/**
 * Call this at the time of use, as copySecret does, not while a module loads: before installation
 * it throws.
 */
export function platform(): PlatformServices {
  if (!installed) throw new Error('Platform services are not installed');
  return installed;
}
