/*
 * Gathers the browser services the app runs on into one plain object that satisfies
 * `PlatformServices`. The database, the key-value store and the damaged, stored and backup files
 * are built around the same worker client, so their requests share one channel. The other services
 * take no worker: most are ready-made module objects, and a few come from factories, two of which
 * receive the host's callbacks. Nothing here calls those callbacks or sends the worker a request
 * itself; both are only handed on to the services that need them.
 */
import { webAudioPlayer } from './audio/webAudioPlayer';
import { webAssets } from './assets/webAssets';
import { webBiometric } from './biometric/webBiometric';
import { webClipboard } from './clipboard/webClipboard';
import { webKeyDerivation } from './crypto/webKeyDerivation';
import { createWebDatabaseLayer } from './database/webDatabaseLayer';
import { webDocumentLanguage } from './document/webDocumentLanguage';
import { createWebExit } from './exit/webExit';
import { webFilePicker } from './filePicker/webFilePicker';
import { createWebKeyValueStoreOpener } from './kv/webKeyValueStore';
import { webAppLifecycle } from './lifecycle/webAppLifecycle';
import { webDeviceLocale } from './locale/webDeviceLocale';
import { webPackageInfo } from './packageInfo/webPackageInfo';
import { webPaths } from './paths/webPaths';
import { createWebPermissionService, type WebPermissionHooks } from './permission/webPermissionService';
import type { PlatformServices } from './Platform';
import { createWebAppUpdate } from './pwa/webAppUpdate';
import { cryptoRandomSource } from './random/cryptoRandomSource';
import { webShareService } from './share/webShareService';
import type { DatabaseWorkerClient } from './sqlite/DatabaseWorkerClient';
import { webStoragePersistence } from './storage/webStoragePersistence';
import { createWebDamagedFiles } from './storage/webDamagedFiles';
import { createWebBackupFiles } from './storage/webBackupFiles';
import { createWebStoredFiles } from './storage/webStoredFiles';
import { webFileMarks } from './storage/webFileMarks';
import { webPlaceStore } from './navigation/webPlaceStore';
import { webToast } from './toast/webToast';
import { webVibration } from './vibration/webVibration';
import { webUrlLauncher } from './url/webUrlLauncher';

/**
 * The browser's implementations of every platform interface, over one
 * database worker; `showClosedScreen` replaces the app when it is asked to close,
 * and `permissionHooks` lets the host answer permission requests.
 */
export function createWebPlatform(
  worker: DatabaseWorkerClient,
  showClosedScreen: () => void,
  permissionHooks: WebPermissionHooks,
): PlatformServices {
  // Each call builds new factory-made services, while the imported constants such as
  // `webClipboard` are the same objects in each result, so any state they hold is shared between
  // platforms. The declared return type makes the compiler reject a missing service, so a new
  // member of the interface needs an entry here too. A service that stores through the worker must
  // get the `worker` passed in, not a client of its own.
  return {
    database: createWebDatabaseLayer(worker),
    keyValueStore: createWebKeyValueStoreOpener(worker),
    clipboard: webClipboard,
    toast: webToast,
    packageInfo: webPackageInfo,
    paths: webPaths,
    deviceLocale: webDeviceLocale,
    permission: createWebPermissionService(permissionHooks),
    share: webShareService,
    filePicker: webFilePicker,
    lifecycle: webAppLifecycle,
    vibration: webVibration,
    audio: webAudioPlayer,
    urlLauncher: webUrlLauncher,
    documentLanguage: webDocumentLanguage,
    storagePersistence: webStoragePersistence,
    appUpdate: createWebAppUpdate(),
    biometric: webBiometric,
    exit: createWebExit(showClosedScreen),
    assets: webAssets,
    random: cryptoRandomSource,
    fileMarks: webFileMarks,
    place: webPlaceStore,
    damagedFiles: createWebDamagedFiles(worker),
    storedFiles: createWebStoredFiles(worker),
    keyDerivation: webKeyDerivation,
    backupFiles: createWebBackupFiles(worker),
  };
}
