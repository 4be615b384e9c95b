import { createNodeDatabaseLayer } from '../platform/database/nodeDatabaseLayer';
import { createNodeKeyValueStoreOpener } from '../platform/kv/nodeKeyValueStore';
import { installPlatform } from '../platform/Platform';
import { cryptoRandomSource } from '../platform/random/cryptoRandomSource';
import { NodeSqliteEngine } from '../platform/sqlite/NodeSqliteEngine';
import { FailingDatabaseLayer } from './FailingDatabaseLayer';
import { recordingClipboard, recordingToast, type TestPlatform } from './TestPlatform';

/** Where the test platform keeps this test's vault and store. */
export interface TestDirectories {
  databasesDirectory: string;
  documentsDirectory: string;
}

// One engine per test file for both stores: starting the WASM module is the slow part.
const services = NodeSqliteEngine.start().then(async (engine) => ({
  databaseLayer: await createNodeDatabaseLayer(engine),
  keyValueStore: await createNodeKeyValueStoreOpener(engine),
}));

/**
 * Installs the Node platform with directories of its own, so each call starts
 * from an empty vault and an empty key-value store, and records toasts and
 * clipboard texts instead of showing them.
 */
export async function installTestPlatform(): Promise<TestPlatform & TestDirectories> {
  const { databaseLayer, keyValueStore } = await services;
  const run = `/test-${cryptoRandomSource.randomUUID()}`;
  const directories = { databasesDirectory: `${run}/databases`, documentsDirectory: `${run}/documents` };
  const database = new FailingDatabaseLayer({
    getDatabasesPath: () => Promise.resolve(directories.databasesDirectory),
    openDatabase: (path, options) => databaseLayer.openDatabase(path, options),
  });
  const toasts: string[] = [];
  const clipboard: string[] = [];
  installPlatform({
    database,
    keyValueStore,
    clipboard: recordingClipboard(clipboard),
    toast: recordingToast(toasts),
    packageInfo: { getPackageInfo: () => Promise.resolve({ version: '0.0.0-test' }) },
    paths: { getApplicationDocumentsDirectory: () => Promise.resolve(directories.documentsDirectory) },
    deviceLocale: { preferredLanguages: () => ['en-US'] },
    random: cryptoRandomSource,
  });
  return { ...directories, toasts, clipboard, failNextWrite: () => database.failNextWrite() };
}
