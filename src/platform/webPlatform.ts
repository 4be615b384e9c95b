import { webAudioPlayer } from './audio/webAudioPlayer';
import { webAssets } from './assets/webAssets';
import { webBiometric } from './biometric/webBiometric';
import { webClipboard } from './clipboard/webClipboard';
import { createWebDatabaseLayer } from './database/webDatabaseLayer';
import { createWebExit } from './exit/webExit';
import { createWebKeyValueStoreOpener } from './kv/webKeyValueStore';
import { webDeviceLocale } from './locale/webDeviceLocale';
import { webPackageInfo } from './packageInfo/webPackageInfo';
import { webPaths } from './paths/webPaths';
import type { PlatformServices } from './Platform';
import { cryptoRandomSource } from './random/cryptoRandomSource';
import type { DatabaseWorkerClient } from './sqlite/DatabaseWorkerClient';
import { webToast } from './toast/webToast';
import { webVibration } from './vibration/webVibration';

/**
 * The browser's implementations of every platform interface, over one
 * database worker; `showClosedScreen` replaces the app when it is asked to close.
 */
export function createWebPlatform(worker: DatabaseWorkerClient, showClosedScreen: () => void): PlatformServices {
  return {
    database: createWebDatabaseLayer(worker),
    keyValueStore: createWebKeyValueStoreOpener(worker),
    clipboard: webClipboard,
    toast: webToast,
    packageInfo: webPackageInfo,
    paths: webPaths,
    deviceLocale: webDeviceLocale,
    vibration: webVibration,
    audio: webAudioPlayer,
    biometric: webBiometric,
    exit: createWebExit(showClosedScreen),
    assets: webAssets,
    random: cryptoRandomSource,
  };
}
