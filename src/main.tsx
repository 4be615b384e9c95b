import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppClosedPage } from './app/AppClosedPage';
import { AppManager } from './app/AppManager';
import { AppUpdateOffer } from './app/AppUpdateOffer';
import { OpenElsewherePage } from './app/OpenElsewherePage';
import { StorageRefusedPage, type StorageRefusal } from './app/StorageRefusedPage';
import { PasswordManagerApp } from './app/PasswordManagerApp';
import { startupDamages, type StorageDamage } from './platform/storage/StorageDamage';
import { UserDatabase } from './database/UserDatabase';
import { presetSettings } from './host/hostControls';
import { hostPermission } from './host/hostPermission';
import { startHost } from './host/startHost';
import { AppMMKV, ROOT_DIRECTORY_NAME } from './io/AppMMKV';
import { openSealFile } from './io/SealFile';
import { vaultDamage } from './damage/vaultDamage';
import { DamagedStorageError } from './platform/storage/StorageDamage';
import { VaultKeyring } from './security/vault/VaultKeyring';
import { VaultSession } from './security/vault/VaultSession';
import { AppLocalizationsDelegate, resolveSupportedLocale } from './language/AppLocalizationsDelegate';
import { LanguageItem } from './language/LanguageItem';
import { LanguageManager } from './language/LanguageManager';
import { localeFromLanguageTag } from './language/Locale';
import { retryAfterStoppedStorage } from './platform/database/retryAfterStoppedStorage';
import { storageFailureOf } from './platform/database/StorageFailure';
import type { KeyValueStore } from './platform/kv/KeyValueStore';
import { webDeviceLocale } from './platform/locale/webDeviceLocale';
import { startSystemBack, systemBack } from './platform/navigation/webSystemBack';
import { installPlatform } from './platform/Platform';
import { installAppPageViews } from './app/pageViews';
import { installLanguageChoice } from './app/languageChoice';
import { alertLoadingDialogBuilder } from './vorinkit/alertLoadingDialogBuilder';
import { installLoadingBox } from './vorinkit/installedLoadingBox';
import type { DatabaseWorkerClient } from './platform/sqlite/DatabaseWorkerClient';
import { hasPrivateFileStorage } from './platform/storage/privateFileStorage';
import { acquireStorageOwnership } from './platform/storage/StorageOwnership';
import { pageTransition } from './platform/navigation/pageTransition';
import { createWebPlatform } from './platform/webPlatform';
import './theme/ionic.css';
import './theme/app.css';
import './theme/accessibility.css';

function deviceTable() {
  return AppLocalizationsDelegate.load(resolveSupportedLocale(webDeviceLocale.preferredLanguages().map(localeFromLanguageTag)));
}

/** The language the user chose, when the settings could be read; else the device's. */
function chosenTable(settingsStore: KeyValueStore | undefined) {
  const stored = settingsStore?.get('setting_language');
  const item = [LanguageItem.zh, LanguageItem.en].find((candidate) => stored?.value === candidate.key);
  return item?.locale ? AppLocalizationsDelegate.load(item.locale) : deviceTable();
}

/** Starts the app on the database worker `boot.ts` started before anything else was loaded. */
async function main(worker: DatabaseWorkerClient): Promise<void> {
  setupIonicReact({ mode: 'ios', navAnimation: pageTransition });
  const root = createRoot(document.getElementById('root') as HTMLElement);
  const showStorageRefused = (refusal: StorageRefusal) =>
    root.render(<StorageRefusedPage l={deviceTable()} refusal={refusal} onRetry={() => window.location.reload()} />);
  if (!(await hasPrivateFileStorage())) {
    showStorageRefused('missing');
    return;
  }
  await acquireStorageOwnership(() => root.render(<OpenElsewherePage l={deviceTable()} />));
  const services = createWebPlatform(
    worker,
    () => root.render(<AppClosedPage l={LanguageManager.of()} onStartAgain={() => window.location.reload()} />),
    hostPermission,
  );
  let settingsStore: KeyValueStore | undefined;
  installAppPageViews();
  installLanguageChoice();
  installLoadingBox(alertLoadingDialogBuilder);
  installPlatform({
    ...services,
    keyValueStore: {
      filePath: (rootDir) => services.keyValueStore.filePath(rootDir),
      open: async (rootDir, cryptKey, options) => {
        const store = await services.keyValueStore.open(rootDir, cryptKey, options);
        // The seal file is a store of its own: only the settings store takes the presets and serves the host.
        if (!rootDir.endsWith(`/${ROOT_DIRECTORY_NAME}`)) return store;
        if (__KEYWELL_HOST_CONTROLS__) await presetSettings(store);
        settingsStore = store;
        return store;
      },
    },
  });
  // A worker that dies during start-up costs one more try in a new worker, not a blank screen.
  const settingsReady = retryAfterStoppedStorage(() => AppMMKV.initialize());
  const sealFileReady = retryAfterStoppedStorage(() => openSealFile());
  // Damaged or lost files replace the whole app with a page that says so; nothing else touches them.
  // Loaded only when needed: it is never part of an ordinary start.
  const showDamage = async (damages: StorageDamage[]) => {
    const { DamagedStoragePage } = await import('./damage/DamagedStoragePage');
    root.render(
      <DamagedStoragePage
        l={chosenTable(settingsStore)}
        damages={damages}
        restart={() => window.location.reload()}
        vaultKey={VaultSession.find()?.damagedVaultKey}
      />,
    );
  };
  startHost(
    {
      read: (key) => settingsStore?.get(key)?.value,
      writeText: (key, value) => settingsStore?.set(key, { type: 'string', value }) ?? Promise.resolve(false),
      exportFile: (path) => worker.exportFile(path),
      listFiles: () => worker.listFiles(),
      terminateWorker: () => worker.terminate(),
    },
    () => AppManager.getInstance().isInitialized,
    () => settingsStore,
    {
      // The host reads and writes the vault through the app's one shared connection, only while it is unlocked.
      openVault: () => UserDatabase.getInstance().open(),
      storedLanguage: () => settingsStore?.get('setting_language')?.value,
    },
  );
  if (__KEYWELL_HOST_CONTROLS__) {
    // Test builds only, fetched when a benchmark or test asks: never part of start-up.
    window.keywellBench = () => import('../bench/page/benchHooks').then((hooks) => hooks.benchHooks(worker));
    window.keywellScreenBench = () => import('../bench/page/screenHooks').then((hooks) => hooks.screenHooks());
    window.keywellTestHooks = () => import('../e2e/page/testHooks').then((hooks) => hooks.testHooks());
    window.keywellExportHooks = () => import('../bench/page/exportHooks').then((hooks) => hooks.exportHooks());
    window.keywellImportHooks = () => import('../bench/page/importHooks').then((hooks) => hooks.importHooks());
  }
  startSystemBack();
  AppUpdateOffer.getInstance().start({
    refusingPageShown: () => systemBack.refusingPageShown,
    subscribe: (listener) => systemBack.subscribe(listener),
  });
  // The settings store opens first: it holds the language, the agreement and the vault key's seals.
  const [settings, sealFile] = await Promise.allSettled([settingsReady, sealFileReady]);
  const settingsFailure = settings.status === 'rejected' ? (settings.reason as unknown) : undefined;
  const settingsDamages = startupDamages(settingsFailure, undefined);
  if (settingsDamages.length > 0) {
    await showDamage(settingsDamages);
    return;
  }
  if (settings.status === 'rejected') {
    // The worker found no usable file storage after all (the page's own check can pass where the worker's fails), or no room.
    const failure = storageFailureOf(settingsFailure);
    if (failure !== 'storageUnavailable' && failure !== 'storageFull') throw settingsFailure;
    showStorageRefused(failure === 'storageFull' ? 'full' : 'missing');
    return;
  }
  if (sealFile.status === 'rejected') throw sealFile.reason;
  const session = new VaultSession({
    settings: AppMMKV.getInstance(),
    keyring: new VaultKeyring(AppMMKV.getInstance(), sealFile.value),
    database: UserDatabase.getInstance(),
    now: () => Date.now(),
  });
  VaultSession.install(session);
  vaultDamage.handler = (error) => void showDamage([error.damage]);
  // A protected vault is not touched before its key is unsealed: the keypad is the first thing drawn.
  try {
    await session.start();
  } catch (error) {
    if (!(error instanceof DamagedStorageError)) throw error;
    await showDamage([error.damage]);
    return;
  }
  console.log(`mmkv root directory: ${settings.value}`);
  root.render(<PasswordManagerApp />);
}

/**
 * A failure no page caught, logged by its kind only: error texts can quote the
 * values a statement or a record held, and those must not reach the console.
 */
function logUncaught(kind: string, reason: unknown): void {
  const name = reason instanceof Error ? reason.name : typeof reason;
  console.error(`Uncaught ${kind}: ${name}`);
}

window.addEventListener('unhandledrejection', (event) => {
  logUncaught('rejection', event.reason);
});
window.addEventListener('error', (event) => {
  logUncaught('error', event.error);
});

/** Runs the start-up, logging a failure by its kind only. */
export async function startApp(worker: DatabaseWorkerClient): Promise<void> {
  try {
    await main(worker);
  } catch (error) {
    logUncaught('start-up failure', error);
  }
}
