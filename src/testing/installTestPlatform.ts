/*
 * Installs a full platform for one test: real SQLite storage on Node, with fakes and recorders for
 * the rest of the device. The engine starts once, when the module loads, and later installs share
 * it; tests are kept apart by a new random directory on each call. The services and the caller
 * work on one `recorded` object, so a test can read what the app did and change how the fake
 * device answers after the install. The vault key is set last, once the platform is in place.
 */
import { readFile } from 'node:fs/promises';
import { memoryPlaceStore } from '../platform/navigation/PlaceStore';
import { nodeKeyDerivation } from '../platform/crypto/nodeKeyDerivation';
import { createNodeDatabaseLayer } from '../platform/database/nodeDatabaseLayer';
import { createNodeKeyValueStoreOpener } from '../platform/kv/nodeKeyValueStore';
import { UserDatabase } from '../database/UserDatabase';
import { toHex } from '../platform/bytes/hex';
import { randomBytes } from '../platform/crypto/randomBytes';
import { installPlatform } from '../platform/Platform';
import { cryptoRandomSource } from '../platform/random/cryptoRandomSource';
import { NodeSqliteEngine } from '../platform/sqlite/NodeSqliteEngine';
import { FailingDatabaseLayer } from './FailingDatabaseLayer';
import { memoryFileMarks } from './memoryFileMarks';
import { filesUnder } from '../platform/storage/StoredFileService';
import {
  fakeStoragePersistence,
  FakeFilePicker,
  FakeLifecycle,
  FakePermission,
  recordingAudio,
  recordingClipboard,
  recordingShare,
  recordingToast,
  recordingUrlLauncher,
  recordingVibration,
  type TestPlatform,
} from './TestPlatform';

/** Where the test platform keeps this test's vault and store. */
export interface TestDirectories {
  /**
   * The folder `getDatabasesPath()` answers with; it differs on each install.
   */
  databasesDirectory: string;
  documentsDirectory: string;
  /** The engine behind both stores, where a test can damage their files. */
  engine: NodeSqliteEngine;
}

// One engine per test file for both stores: starting the WASM module is the slow part.
const services = NodeSqliteEngine.start().then(async (engine) => ({
  engine,
  databaseLayer: await createNodeDatabaseLayer(engine),
  keyValueStore: await createNodeKeyValueStoreOpener(engine),
}));

/** Assets are the files under public/, as the web build serves them. */
function assetFile(path: string): URL {
  // Leading slashes are dropped, so '/a.json' and 'a.json' name the same file. The path is
  // resolved from this module, so the working directory does not matter.
  return new URL(`../../public/${path.replace(/^\/+/, '')}`, import.meta.url);
}

/**
 * Installs the Node platform with directories of its own, so each call starts
 * from an empty vault and an empty key-value store, and records toasts and
 * clipboard texts instead of showing them.
 */
export async function installTestPlatform(): Promise<TestPlatform & TestDirectories> {
  // Later calls get the same settled promise, so an engine that failed to start fails each install
  // with the same error.
  const { engine, databaseLayer, keyValueStore } = await services;
  const run = `/test-${cryptoRandomSource.randomUUID()}`;
  const directories = { databasesDirectory: `${run}/databases`, documentsDirectory: `${run}/documents`, engine };
  // Only the database goes through the failing layer. The key-value store is installed unwrapped,
  // so its writes neither fail nor use up an armed failure.
  const database = new FailingDatabaseLayer({
    getDatabasesPath: () => Promise.resolve(directories.databasesDirectory),
    openDatabase: (path, options) => databaseLayer.openDatabase(path, options),
  });
  // Most recorders hold these arrays and objects by reference. Change them in place: assigning a
  // new object to `storage`, for example, would leave the fake reading the old one. `canVibrate`
  // and `biometricAvailable` are read at each call, so plain assignment works for them.
  const recorded: TestPlatform = {
    toasts: [],
    clipboard: [],
    permission: new FakePermission(),
    shares: [],
    filePicker: new FakeFilePicker(),
    lifecycle: new FakeLifecycle(),
    vibrations: [],
    sounds: [],
    canVibrate: true,
    biometricAvailable: true,
    exitRequests: 0,
    launchedUrls: [],
    documentLanguages: [],
    storage: { persisted: false, grantsPersistence: true, persistRequests: 0 },
    markedFiles: new Set(),
    savedCopies: [],
    appFiles: new Map(),
    // Without an argument `refusal` is undefined, which makes the layer's own default, 'rejected',
    // apply.
    failNextWrite: (refusal) => database.failNextWrite(refusal),
  };
  installPlatform({
    database,
    keyValueStore,
    clipboard: recordingClipboard(recorded.clipboard),
    toast: recordingToast(recorded.toasts),
    packageInfo: { getPackageInfo: () => Promise.resolve({ version: '0.0.0-test' }) },
    paths: { getApplicationDocumentsDirectory: () => Promise.resolve(directories.documentsDirectory) },
    deviceLocale: { preferredLanguages: () => ['en-US'] },
    random: cryptoRandomSource,
    permission: recorded.permission,
    share: recordingShare(recorded.shares),
    filePicker: recorded.filePicker,
    lifecycle: recorded.lifecycle,
    vibration: recordingVibration(recorded),
    audio: recordingAudio(recorded.sounds),
    biometric: { canCheckBiometrics: () => Promise.resolve(recorded.biometricAvailable) },
    exit: {
      exitApplication: () => {
        recorded.exitRequests += 1;
      },
    },
    assets: {
      // Copies Node's Buffer into a plain Uint8Array. A missing asset rejects with the file
      // system's error.
      load: async (path) => new Uint8Array(await readFile(assetFile(path))),
      loadString: (path) => readFile(assetFile(path), 'utf8'),
    },
    urlLauncher: recordingUrlLauncher(recorded.launchedUrls),
    documentLanguage: { setLanguageTag: (tag) => void recorded.documentLanguages.push(tag) },
    storagePersistence: fakeStoragePersistence(recorded.storage),
    appUpdate: { onUpdateReady: () => undefined, applyUpdate: () => Promise.resolve() },
    fileMarks: memoryFileMarks(recorded.markedFiles),
    place: memoryPlaceStore(),
    damagedFiles: {
      async saveCopy(path, fileName) {
        // A path the engine does not list gives false and records nothing, so `savedCopies` holds
        // only files that existed.
        if (!(await engine.listFiles()).includes(path)) return false;
        recorded.savedCopies.push({ path, fileName, bytes: await engine.exportFile(path) });
        return true;
      },
      setAside: (path) => engine.send({ kind: 'setAside', path }),
    },
    storedFiles: {
      list: async (directory) => filesUnder(await engine.listFiles(), directory),
      remove: (path) => engine.send({ kind: 'removeFile', path }),
    },
    keyDerivation: nodeKeyDerivation,
    backupFiles: {
      readStorageFile: (path) => engine.exportFile(path),
      writeStorageFile: async (path, bytes) => {
        await engine.send({ kind: 'importFile', path, bytes });
      },
      removeStorageFile: async (path) => {
        await engine.send({ kind: 'removeFile', path });
      },
      readAppFile: (path) => Promise.resolve(recorded.appFiles.get(path)),
      writeAppFile: (path, bytes) => {
        // Stores a copy, so a caller that reuses or wipes its buffer later does not alter the
        // recorded file. Reading hands out the stored array itself, or undefined for an unknown
        // path.
        recorded.appFiles.set(path, new Uint8Array(bytes));
        return Promise.resolve();
      },
    },
  });
  // Each test's vault has a key of its own, as an unlocked vault has; tests of locking take it away.
  await UserDatabase.getInstance().useKey({ kind: 'raw', hex: toHex(randomBytes(32)) });
  // Adds the directories to `recorded` itself and returns that same object. With a spread copy,
  // `exitRequests` would stay 0 for the test, and setting `canVibrate` would not reach the fake.
  return Object.assign(recorded, directories);
}
