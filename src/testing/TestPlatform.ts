import type { WriteRefusal } from './FailingDatabaseLayer';
import type { FilePickerService } from '../platform/filePicker/FilePickerService';
import type { AppLifecycleService } from '../platform/lifecycle/AppLifecycleService';
import type { AudioPlayerService } from '../platform/audio/AudioPlayerService';
import type { ClipboardService } from '../platform/clipboard/ClipboardService';
import type { PermissionService, PermissionStatus } from '../platform/permission/PermissionService';
import type { ShareService, SharedFile } from '../platform/share/ShareService';
import type { StoragePersistenceService } from '../platform/storage/StoragePersistenceService';
import type { ToastService } from '../platform/toast/ToastService';
import type { VibrationService } from '../platform/vibration/VibrationService';
import type { UrlLauncherService } from '../platform/url/UrlLauncherService';

/** Fakes for the platform services unit tests watch instead of a screen. */
export interface TestPlatform {
  readonly toasts: string[];
  readonly clipboard: string[];
  readonly permission: FakePermission;
  /** Each share request: its files and text. */
  readonly shares: { files: readonly SharedFile[]; text: string }[];
  readonly filePicker: FakeFilePicker;
  readonly lifecycle: FakeLifecycle;
  /** One entry per vibration. */
  readonly vibrations: 'vibrate'[];
  /** The address of each sound played, in order. */
  readonly sounds: string[];
  /** Whether the fake device has a vibration motor. */
  canVibrate: boolean;
  /** Addresses opened through the URL launcher. */
  readonly launchedUrls: string[];
  /** Language tags given to the document, latest last. */
  readonly documentLanguages: string[];
  /** What the fake browser answers when asked to keep the app's data; tests may change it. */
  storage: { persisted: boolean; grantsPersistence: boolean; persistRequests: number };
  /** What the device's biometric check answers; true at start. */
  biometricAvailable: boolean;
  /** How often the app asked the system to close it. */
  exitRequests: number;
  /** Paths of the storage files that have held data (the file marks). */
  readonly markedFiles: Set<string>;
  /** Each copy of a damaged file the user saved. */
  readonly savedCopies: { path: string; fileName: string; bytes: Uint8Array }[];
  /** The app's document files a backup wrote or a test put there, by path. */
  readonly appFiles: Map<string, Uint8Array>;
  /** Makes the vault's next write fail in the engine, by default with an error that is not about storage. */
  failNextWrite(refusal?: WriteRefusal): void;
}

/** A lifecycle a test drives: `resume()` plays the return to the foreground. */
export class FakeLifecycle implements AppLifecycleService {
  private readonly listeners = new Set<() => void>();

  onResumed(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resume(): void {
    for (const listener of this.listeners) listener();
  }
}

/** A file picker that yields the queued picks in turn (a cancel once they run out) and records the extensions it was asked for. */
export class FakeFilePicker implements FilePickerService {
  readonly picks: (string | undefined)[] = [];
  readonly requests: (readonly string[])[] = [];

  pickFile(extensions: readonly string[]): Promise<string | undefined> {
    this.requests.push(extensions);
    return Promise.resolve(this.picks.shift());
  }
}

/** A storage permission that answers from `answers` (granted once they run out) and counts settings openings. */
export class FakePermission implements PermissionService {
  readonly answers: PermissionStatus[] = [];
  showRationale = false;
  settingsOpenings = 0;
  requests = 0;

  shouldShowStorageRationale(): Promise<boolean> {
    return Promise.resolve(this.showRationale);
  }

  requestStorage(): Promise<PermissionStatus> {
    this.requests += 1;
    return Promise.resolve(this.answers.shift() ?? 'granted');
  }

  openAppSettings(): Promise<void> {
    this.settingsOpenings += 1;
    return Promise.resolve();
  }
}

export function recordingShare(shares: TestPlatform['shares']): ShareService {
  return {
    shareFiles: (files, text) => {
      shares.push({ files, text });
      return Promise.resolve();
    },
  };
}

export function recordingToast(toasts: string[]): ToastService {
  return { show: (text) => void toasts.push(text) };
}

/** Records each copied text; a secret's clear delay goes into `secretDelays`, and it is never cleared. */
export function recordingClipboard(texts: string[], secretDelays: number[] = []): ClipboardService {
  return {
    setText: (text) => {
      texts.push(text);
      return Promise.resolve();
    },
    setSecretText: (text, clearAfterMs) => {
      texts.push(text);
      secretDelays.push(clearAfterMs);
      return Promise.resolve();
    },
  };
}

export function recordingVibration(device: Pick<TestPlatform, 'vibrations' | 'canVibrate'>): VibrationService {
  return {
    hasVibrator: () => Promise.resolve(device.canVibrate),
    vibrate: () => void device.vibrations.push('vibrate'),
  };
}

export function recordingAudio(sounds: string[]): AudioPlayerService {
  return {
    createPlayer: () => ({
      play: (uri) => {
        sounds.push(uri);
        return Promise.resolve();
      },
      release: () => undefined,
    }),
    assetUri: (assetPath) => `asset:///${assetPath}`,
  };
}

/** A launcher that opens web addresses only, as the browser's does, and records them. */
export function recordingUrlLauncher(urls: string[]): UrlLauncherService {
  const canLaunch = (url: string) => /^https?:\/\//.test(url);
  return {
    canLaunchUrl: (url) => Promise.resolve(canLaunch(url)),
    launchUrl: (url) => {
      if (!canLaunch(url)) return Promise.resolve(false);
      urls.push(url);
      return Promise.resolve(true);
    },
  };
}

export function fakeStoragePersistence(storage: TestPlatform['storage']): StoragePersistenceService {
  return {
    isPersisted: () => Promise.resolve(storage.persisted),
    requestPersistence: () => {
      storage.persistRequests += 1;
      storage.persisted = storage.grantsPersistence;
      return Promise.resolve(storage.grantsPersistence);
    },
    estimate: () => Promise.resolve({ usage: 2_000_000, quota: 1_000_000_000 }),
  };
}
