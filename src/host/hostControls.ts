import { ChannelNames, LockMethods } from '../integration/ChannelNames';
import { MethodChannel } from '../platform/channel/MethodChannel';
import { hostConfig, type HostConfig } from './HostConfig';

/** Controls a demo or a browser test uses to act as the phone would. */
export interface KeywellHostControls {
  /** Asks the app for the lock screen, as the host does when the app returns from the background. */
  lock(): Promise<unknown>;
  setSystemLocale(locale: string | null): void;
  setStoragePermission(answer: NonNullable<HostConfig['storagePermission']>): void;
  shareFile(name: string, bytes: Uint8Array): void;
}

declare global {
  interface Window {
    keywellHost?: KeywellHostControls;
    keywellHostConfig?: HostConfig;
  }
}

/** Shared files waiting for the app to ask for them. */
export const sharedFiles: { name: string; bytes: Uint8Array }[] = [];

export function readHostConfigFromPage(): void {
  Object.assign(hostConfig, window.keywellHostConfig ?? {});
}

export function installHostControls(): void {
  const lockChannel = new MethodChannel(ChannelNames.lock, 'host');
  window.keywellHost = {
    lock: () => lockChannel.invokeMethod(LockMethods.showLockPage),
    setSystemLocale: (locale) => {
      hostConfig.systemLocale = locale;
    },
    setStoragePermission: (answer) => {
      hostConfig.storagePermission = answer;
    },
    shareFile: (name, bytes) => {
      sharedFiles.push({ name, bytes });
    },
  };
}
