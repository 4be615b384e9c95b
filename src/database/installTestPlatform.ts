import { createNodeDatabaseLayer } from '../platform/database/nodeDatabaseLayer';
import type { DatabaseLayer } from '../platform/database/DatabaseLayer';
import { createNodeKeyValueStoreOpener } from '../platform/kv/nodeKeyValueStore';
import { installPlatform } from '../platform/Platform';
import { NodeSqliteEngine } from '../platform/sqlite/NodeSqliteEngine';
import { recordingClipboard, recordingToast } from '../testing/TestPlatform';

/** Where the test platform keeps this test's vault and store. */
export type TestDirectories = { databasesDirectory: string; documentsDirectory: string };

// One engine per test file for both stores: starting the WASM module is the slow part.
const services = NodeSqliteEngine.start().then(async (engine) => ({
  databaseLayer: await createNodeDatabaseLayer(engine),
  keyValueStore: await createNodeKeyValueStoreOpener(engine),
}));

/**
 * Installs the Node platform with directories of their own, so each call
 * starts from an empty vault and an empty key-value store.
 */
export async function installTestPlatform(): Promise<TestDirectories> {
  const { databaseLayer, keyValueStore } = await services;
  const run = `/test-${crypto.randomUUID()}`;
  const directories = { databasesDirectory: `${run}/databases`, documentsDirectory: `${run}/documents` };
  const database: DatabaseLayer = {
    getDatabasesPath: () => Promise.resolve(directories.databasesDirectory),
    openDatabase: (path, options) => databaseLayer.openDatabase(path, options),
  };
  installPlatform({
    database,
    keyValueStore,
    clipboard: recordingClipboard([]),
    toast: recordingToast([]),
    packageInfo: { getPackageInfo: () => Promise.resolve({ version: '0.0.0-test' }) },
    paths: { getApplicationDocumentsDirectory: () => Promise.resolve(directories.documentsDirectory) },
    deviceLocale: { preferredLanguages: () => ['en-US'] },
  });
  return directories;
}
