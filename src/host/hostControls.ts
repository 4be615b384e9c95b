import type { KeyValueStore } from '../platform/kv/KeyValueStore';
import { hostConfig, type HostConfig } from './HostConfig';
import { appSettingsOpeningCount } from './hostPermission';
import { requestLock } from './LockHost';

/** Test-build access to the settings store and the storage files, for checks a phone's debugger would do. */
export interface StorageInspection {
  /** The stored value under `key`, whatever its kind; undefined when absent. */
  read(key: string): boolean | number | bigint | string | undefined;
  writeText(key: string, value: string): Promise<boolean>;
  /** The raw bytes of a storage file, as they lie on disk. */
  exportFile(path: string): Promise<Uint8Array>;
  listFiles(): Promise<string[]>;
  /** Ends the database worker as a crash would; the app learns of it as of any other end. */
  terminateWorker(): void;
}

/** Controls a demo or a browser test uses to act as the phone would. */
export interface KeywellHostControls {
  /** Names of the methods the app has called on the host, in order. */
  methodCalls(): string[];
  /** True once the app has finished its start-up (settings loaded, language applied). */
  isStarted(): boolean;
  storage: StorageInspection;
  /** Asks the app for the lock screen, as the host does when the app returns from the background. */
  lock(): Promise<unknown>;
  /** Switches the automatic lock policy (start-up and hidden page) on or off; `lock()` works either way. */
  setAutoLock(on: boolean): void;
  setSystemLocale(locale: string | null): void;
  setStoragePermission(answer: NonNullable<HostConfig['storagePermission']>): void;
  /** How many times the app opened its page of the system settings. */
  appSettingsOpenings(): number;
  /** Offers a file as another app sharing it would; resolves once the app was told. */
  shareFile(name: string, bytes: Uint8Array): Promise<void>;
}

declare global {
  interface Window {
    keywellHost?: KeywellHostControls;
    keywellHostConfig?: HostConfig;
  }
}

export function readHostConfigFromPage(): void {
  Object.assign(hostConfig, window.keywellHostConfig ?? {});
}

/** Writes the configured settings into the store that has just opened; false when a write failed. */
export async function presetSettings(store: KeyValueStore): Promise<boolean> {
  const writes = Object.entries(hostConfig.settings ?? {}).map(([key, value]) =>
    store.set(key, typeof value === 'boolean' ? { type: 'bool', value } : { type: 'string', value }),
  );
  return (await Promise.all(writes)).every(Boolean);
}

/** Methods the app called on the host, for the `methodCalls` control. */
const receivedCalls: string[] = [];

/** The same handlers, each noting its method's name for the `methodCalls` control first. */
export function recordCalls<H extends Readonly<Record<string, (args: never) => unknown>>>(handlers: H): H {
  const entries = (Object.entries(handlers) as [string, (args: unknown) => unknown][]).map(([method, handler]) => [
    method,
    (args: unknown) => {
      receivedCalls.push(method);
      return handler(args);
    },
  ]);
  return Object.fromEntries(entries) as H;
}

export function installHostControls(
  storage: StorageInspection,
  isStarted: () => boolean,
  shareFile: KeywellHostControls['shareFile'],
): void {
  window.keywellHost = {
    methodCalls: () => [...receivedCalls],
    isStarted,
    storage,
    lock: requestLock,
    setAutoLock: (on) => {
      hostConfig.autoLock = on;
    },
    setSystemLocale: (locale) => {
      hostConfig.systemLocale = locale;
    },
    setStoragePermission: (answer) => {
      hostConfig.storagePermission = answer;
    },
    appSettingsOpenings: appSettingsOpeningCount,
    shareFile,
  };
}
