import { webClipboard } from './clipboard/webClipboard';
import { createWebDatabaseLayer } from './database/webDatabaseLayer';
import { createWebKeyValueStoreOpener } from './kv/webKeyValueStore';
import { webDeviceLocale } from './locale/webDeviceLocale';
import { webPackageInfo } from './packageInfo/webPackageInfo';
import { webPaths } from './paths/webPaths';
import type { PlatformServices } from './Platform';
import { cryptoRandomSource } from './random/cryptoRandomSource';
import type { DatabaseWorkerClient } from './sqlite/DatabaseWorkerClient';
import { webToast } from './toast/webToast';

/** The browser's implementations of every platform interface, over one database worker. */
export function createWebPlatform(worker: DatabaseWorkerClient): PlatformServices {
  return {
    database: createWebDatabaseLayer(worker),
    keyValueStore: createWebKeyValueStoreOpener(worker),
    clipboard: webClipboard,
    toast: webToast,
    packageInfo: webPackageInfo,
    paths: webPaths,
    deviceLocale: webDeviceLocale,
    random: cryptoRandomSource,
  };
}
