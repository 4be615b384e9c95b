import type { ClipboardService } from '../platform/clipboard/ClipboardService';
import type { ToastService } from '../platform/toast/ToastService';

/** Fakes for the platform services unit tests watch instead of a screen. */
export interface TestPlatform {
  readonly toasts: string[];
  readonly clipboard: string[];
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
