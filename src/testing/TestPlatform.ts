import type { AudioPlayerService } from '../platform/audio/AudioPlayerService';
import type { ClipboardService } from '../platform/clipboard/ClipboardService';
import type { ToastService } from '../platform/toast/ToastService';
import type { VibrationService } from '../platform/vibration/VibrationService';

/** Fakes for the platform services unit tests watch instead of a screen. */
export interface TestPlatform {
  readonly toasts: string[];
  readonly clipboard: string[];
  /** One entry per vibration. */
  readonly vibrations: 'vibrate'[];
  /** The address of each sound played, in order. */
  readonly sounds: string[];
  /** Whether the fake device has a vibration motor. */
  canVibrate: boolean;
  /** What the device's biometric check answers; true at start. */
  biometricAvailable: boolean;
  /** How often the app asked the system to close it. */
  exitRequests: number;
  /** Makes the vault's next write fail in the engine. */
  failNextWrite(): void;
}

export function recordingToast(toasts: string[]): ToastService {
  return { show: (text) => void toasts.push(text) };
}

export function recordingClipboard(texts: string[]): ClipboardService {
  return {
    setText: (text) => {
      texts.push(text);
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
