import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppManager } from './app/AppManager';
import { OpenElsewherePage } from './app/OpenElsewherePage';
import { PasswordManagerApp } from './app/PasswordManagerApp';
import { UserDatabase } from './database/UserDatabase';
import { startHost } from './host/startHost';
import { AppMMKV } from './io/AppMMKV';
import { AppLocalizationsDelegate, resolveSupportedLocale } from './language/AppLocalizationsDelegate';
import { localeFromLanguageTag } from './language/Locale';
import type { KeyValueStore } from './platform/kv/KeyValueStore';
import { webDeviceLocale } from './platform/locale/webDeviceLocale';
import { installPlatform } from './platform/Platform';
import { startDatabaseWorker } from './platform/sqlite/DatabaseWorkerClient';
import { acquireStorageOwnership } from './platform/storage/StorageOwnership';
import { createWebPlatform } from './platform/webPlatform';
import './theme/ionic.css';
import './theme/app.css';

function deviceTable() {
  return AppLocalizationsDelegate.load(resolveSupportedLocale(webDeviceLocale.preferredLanguages().map(localeFromLanguageTag)));
}

async function main(): Promise<void> {
  setupIonicReact({ mode: 'ios' });
  const root = createRoot(document.getElementById('root') as HTMLElement);
  // The worker loads the engine at once but touches no file before the first request, sent only once this tab owns the storage.
  const worker = startDatabaseWorker();
  await acquireStorageOwnership(() => root.render(<OpenElsewherePage l={deviceTable()} />));
  const services = createWebPlatform(worker);
  let settingsStore: KeyValueStore | undefined;
  installPlatform({
    ...services,
    keyValueStore: {
      open: async (rootDir, cryptKey) => (settingsStore = await services.keyValueStore.open(rootDir, cryptKey)),
    },
  });
  // The vault's key derivation takes a few hundred milliseconds: start it now, beside the settings store.
  UserDatabase.getInstance()
    .open()
    .catch((error: unknown) => console.error(error));
  startHost(
    {
      read: (key) => settingsStore?.get(key)?.value,
      writeText: (key, value) => settingsStore?.set(key, { type: 'string', value }) ?? Promise.resolve(false),
      exportFile: (path) => worker.exportFile(path),
      listFiles: () => worker.listFiles(),
    },
    () => AppManager.getInstance().isInitialized,
  );
  if (__KEYWELL_HOST_CONTROLS__) {
    // Test builds only, fetched when a benchmark or test asks: never part of start-up.
    window.keywellBench = () => import('../bench/page/benchHooks').then((hooks) => hooks.benchHooks(worker));
    window.keywellScreenBench = () => import('../bench/page/screenHooks').then((hooks) => hooks.screenHooks());
  }
  const rootDir = await AppMMKV.initialize();
  console.log(`mmkv root directory: ${rootDir}`);
  root.render(<PasswordManagerApp />);
}

main().catch((error: unknown) => {
  console.error(error);
});
