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
import type { SnapshotScheduler } from './database/SnapshotScheduler';
import { presetSettings } from './host/hostControls';
import { hostPermission } from './host/hostPermission';
import { startHost } from './host/startHost';
import { AppMMKV, ROOT_DIRECTORY_NAME } from './io/AppMMKV';
import { openSealFile } from './io/SealFile';
import { vaultDamage } from './damage/vaultDamage';
import { DamagedStorageError } from './platform/storage/StorageDamage';
import { VaultKeyring, type EnvelopeFile } from './security/vault/VaultKeyring';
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

type Root = ReturnType<typeof createRoot>;

/** The settings store once it is open: the host, the damage page and the presets read it. */
interface SettingsStoreSlot {
  current: KeyValueStore | undefined;
}

/** Ionic's settings and the React root every start-up outcome is drawn into. */
function createAppRoot(): Root {
  setupIonicReact({ mode: 'ios', navAnimation: pageTransition });
  return createRoot(document.getElementById('root') as HTMLElement);
}

function showStorageRefused(root: Root, refusal: StorageRefusal): void {
  root.render(<StorageRefusedPage l={deviceTable()} refusal={refusal} onRetry={() => window.location.reload()} />);
}

/** The app's own tables (page views, language choice, loading box) and the platform's web services. */
function installServices(worker: DatabaseWorkerClient, root: Root, settingsStore: SettingsStoreSlot): void {
  const services = createWebPlatform(
    worker,
    () => root.render(<AppClosedPage l={LanguageManager.of()} onStartAgain={() => window.location.reload()} />),
    hostPermission,
  );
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
        settingsStore.current = store;
        return store;
      },
    },
  });
}

/**
 * Damaged or lost files replace the whole app with a page that says so; nothing else touches them.
 * Loaded only when needed: it is never part of an ordinary start.
 */
function damageShower(root: Root, settingsStore: SettingsStoreSlot): (damages: StorageDamage[]) => Promise<void> {
  return async (damages) => {
    const { DamagedStoragePage } = await import('./damage/DamagedStoragePage');
    root.render(
      <DamagedStoragePage
        l={chosenTable(settingsStore.current)}
        damages={damages}
        restart={() => window.location.reload()}
        vaultKey={VaultSession.find()?.damagedVaultKey}
      />,
    );
  };
}

function startWebHost(worker: DatabaseWorkerClient, settingsStore: SettingsStoreSlot): void {
  startHost(
    {
      read: (key) => settingsStore.current?.get(key)?.value,
      writeText: (key, value) => settingsStore.current?.set(key, { type: 'string', value }) ?? Promise.resolve(false),
      exportFile: (path) => worker.exportFile(path),
      listFiles: () => worker.listFiles(),
      terminateWorker: () => worker.terminate(),
    },
    () => AppManager.getInstance().isInitialized,
    () => settingsStore.current,
    {
      // The host reads and writes the vault through the app's one shared connection, only while it is unlocked.
      openVault: () => UserDatabase.getInstance().open(),
      storedLanguage: () => settingsStore.current?.get('setting_language')?.value,
    },
  );
}

/** Test builds only, fetched when a benchmark or test asks: never part of start-up. */
function installTestHooks(worker: DatabaseWorkerClient): void {
  window.keywellBench = () => import('../bench/page/benchHooks').then((hooks) => hooks.benchHooks(worker));
  window.keywellScreenBench = () => import('../bench/page/screenHooks').then((hooks) => hooks.screenHooks());
  window.keywellTestHooks = () => import('../e2e/page/testHooks').then((hooks) => hooks.testHooks());
  window.keywellExportHooks = () => import('../bench/page/exportHooks').then((hooks) => hooks.exportHooks());
  window.keywellImportHooks = () => import('../bench/page/importHooks').then((hooks) => hooks.importHooks());
}

function startSystemBackAndUpdateOffer(): void {
  startSystemBack();
  AppUpdateOffer.getInstance().start({
    refusingPageShown: () => systemBack.refusingPageShown,
    subscribe: (listener) => systemBack.subscribe(listener),
  });
}

/**
 * Opens the settings store (it holds the language, the agreement and the vault key's seals) and the seal file; yields
 * the seal file, or undefined once a damaged file or a refused storage is shown instead.
 */
async function openStores(
  root: Root,
  showDamage: (damages: StorageDamage[]) => Promise<void>,
): Promise<EnvelopeFile | undefined> {
  // A worker that dies during start-up costs one more try in a new worker, not a blank screen.
  const [settings, sealFile] = await Promise.allSettled([
    retryAfterStoppedStorage(() => AppMMKV.initialize()),
    retryAfterStoppedStorage(() => openSealFile()),
  ]);
  const settingsFailure = settings.status === 'rejected' ? (settings.reason as unknown) : undefined;
  const settingsDamages = startupDamages(settingsFailure, undefined);
  if (settingsDamages.length > 0) {
    await showDamage(settingsDamages);
    return undefined;
  }
  if (settings.status === 'rejected') {
    // The worker found no usable file storage after all (the page's own check can pass where the worker's fails), or no room.
    const failure = storageFailureOf(settingsFailure);
    if (failure !== 'storageUnavailable' && failure !== 'storageFull') throw settingsFailure;
    showStorageRefused(root, failure === 'storageFull' ? 'full' : 'missing');
    return undefined;
  }
  if (sealFile.status === 'rejected') throw sealFile.reason;
  console.log(`mmkv root directory: ${settings.value}`);
  return sealFile.value;
}

/**
 * Installs the vault session and starts it: a protected vault is not touched before its key is unsealed, the keypad
 * is the first thing drawn. False once a damaged vault is shown instead.
 */
async function startVaultSession(
  sealFile: EnvelopeFile,
  showDamage: (damages: StorageDamage[]) => Promise<void>,
): Promise<boolean> {
  const session = new VaultSession({
    settings: AppMMKV.getInstance(),
    keyring: new VaultKeyring(AppMMKV.getInstance(), sealFile),
    database: UserDatabase.getInstance(),
    now: () => Date.now(),
    snapshots: {
      beforeMove: () => snapshotScheduler().then((scheduler) => scheduler.takeNow()),
      afterMove: () => import('./database/VaultSnapshots').then((module) => module.VaultSnapshots.getInstance().replaceAll()),
    },
  });
  VaultSession.install(session);
  startSnapshots(session);
  vaultDamage.handler = (error) => void showDamage([error.damage]);
  try {
    await session.start();
    return true;
  } catch (error) {
    if (!(error instanceof DamagedStorageError)) throw error;
    await showDamage([error.damage]);
    return false;
  }
}

/** Starts the app on the database worker `boot.ts` started before anything else was loaded. */
async function main(worker: DatabaseWorkerClient): Promise<void> {
  const root = createAppRoot();
  if (!(await hasPrivateFileStorage())) {
    showStorageRefused(root, 'missing');
    return;
  }
  await acquireStorageOwnership(() => root.render(<OpenElsewherePage l={deviceTable()} />));
  const settingsStore: SettingsStoreSlot = { current: undefined };
  installServices(worker, root, settingsStore);
  const showDamage = damageShower(root, settingsStore);
  const storesOpened = openStores(root, showDamage);
  startWebHost(worker, settingsStore);
  if (__KEYWELL_HOST_CONTROLS__) installTestHooks(worker);
  startSystemBackAndUpdateOffer();
  const sealFile = await storesOpened;
  if (sealFile === undefined || !(await startVaultSession(sealFile, showDamage))) return;
  root.render(<PasswordManagerApp />);
}

/** The snapshots' code is no part of the first paint: it loads with the first write or unlock. */
function snapshotScheduler(): Promise<SnapshotScheduler> {
  return import('./database/SnapshotScheduler').then((module) => module.SnapshotScheduler.getInstance());
}

/** Copies of the vault follow its acknowledged writes, and wait while it is locked. */
function startSnapshots(session: VaultSession): void {
  UserDatabase.getInstance().onWrite(() => void snapshotScheduler().then((scheduler) => scheduler.noteWrite()));
  session.subscribe(() => {
    if (session.state() === 'unlocked') void snapshotScheduler().then((scheduler) => scheduler.resume());
  });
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
