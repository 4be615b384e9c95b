/*
 * Importing this module installs a platform on which only the random source, the place store and
 * the key derivation work. The other services are getters that throw when read, so a test that
 * touches storage or the screen without a full install stops at that access with a message naming
 * the service.
 */
import { nodeKeyDerivation } from '../platform/crypto/nodeKeyDerivation';
import { installPlatform, type PlatformServices } from '../platform/Platform';
import { cryptoRandomSource } from '../platform/random/cryptoRandomSource';
import { memoryPlaceStore } from '../platform/navigation/PlaceStore';

/**
 * Returning `never` lets each getter stand in for a service of any type without a cast.
 */
function absent(name: string): never {
  throw new Error(`The ${name} service is not installed in this test; call installTestPlatform()`);
}

/**
 * Before every test file: the secure random source, which new records and
 * generated passwords need even in tests without storage, and the key
 * derivation, which seals need. Tests that use storage install the full test
 * platform over it.
 */
const bare: PlatformServices = {
  // A getter delays the error until the service is used; a plain property calling `absent` would
  // throw while this object is being built.
  get database() {
    return absent('database');
  },
  get keyValueStore() {
    return absent('key-value store');
  },
  get clipboard() {
    return absent('clipboard');
  },
  get toast() {
    return absent('toast');
  },
  get packageInfo() {
    return absent('package info');
  },
  get paths() {
    return absent('paths');
  },
  get deviceLocale() {
    return absent('device locale');
  },
  get permission() {
    return absent('permission');
  },
  get share() {
    return absent('share sheet');
  },
  get filePicker() {
    return absent('file picker');
  },
  get lifecycle() {
    return absent('lifecycle');
  },
  get vibration() {
    return absent('vibration');
  },
  get audio() {
    return absent('audio');
  },
  get urlLauncher() {
    return absent('URL launcher');
  },
  get documentLanguage() {
    return absent('document language');
  },
  get storagePersistence() {
    return absent('storage persistence');
  },
  get appUpdate() {
    return absent('app update');
  },
  get biometric() {
    return absent('biometric');
  },
  get exit() {
    return absent('exit');
  },
  get assets() {
    return absent('assets');
  },
  get fileMarks() {
    return absent('file marks');
  },
  get damagedFiles() {
    return absent('damaged files');
  },
  get backupFiles() {
    return absent('backup files');
  },
  get storedFiles() {
    return absent('stored files');
  },
  random: cryptoRandomSource,
  place: memoryPlaceStore(),
  keyDerivation: nodeKeyDerivation,
};

// The object is passed as it is. A spread copy would run the getters and throw on `database`
// during the import.
installPlatform(bare);
