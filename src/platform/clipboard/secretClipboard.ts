import type { ClipboardService } from './ClipboardService';

/** What the clipboard service needs of the browser; the tests pass a fake. */
export interface ClipboardAccess {
  write(text: string): Promise<void>;
  /** The clipboard's text, or undefined when the page may not read it (without asking the user) or the read fails. */
  read(): Promise<string | undefined>;
  hasFocus(): boolean;
  /** Calls `listener` each time the page gains (true) or loses (false) the focus. */
  onFocusChange(listener: (focused: boolean) => void): void;
}

interface PendingClear {
  readonly text: string;
  /** False once the page lost the focus: the user may have copied something in another app. */
  keptFocus: boolean;
  /** The delay passed while the page had no focus: the check waits for it to come back, since only a focused page may write. */
  dueOnFocus: boolean;
}

/**
 * Copies texts; a secret is cleared again after its delay, when the
 * clipboard still holds it. Where the page may read the clipboard, that is
 * checked; where it may not, the secret is cleared only if the page kept the
 * focus all along and nothing else was copied through the app since. A copy
 * through the app replaces a pending secret, which is then never cleared.
 * `delayOverride` lets a test build shorten every delay.
 */
export function secretClipboard(
  access: ClipboardAccess,
  delayOverride: () => number | undefined = () => undefined,
): ClipboardService {
  let pending: PendingClear | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const forget = () => {
    clearTimeout(timer);
    pending = undefined;
  };

  const clearIfStill = async (clear: PendingClear) => {
    if (pending !== clear) return;
    if (!access.hasFocus()) {
      clear.dueOnFocus = true;
      return;
    }
    const current = await access.read();
    if (pending !== clear) return;
    pending = undefined;
    if (current === clear.text || (current === undefined && clear.keptFocus)) {
      await access.write('').catch((error: unknown) => console.error('The clipboard was not cleared', error));
    }
  };

  access.onFocusChange((focused) => {
    if (pending === undefined) return;
    if (!focused) pending.keptFocus = false;
    if (focused && pending.dueOnFocus) void clearIfStill(pending);
  });

  return {
    async setText(text) {
      forget();
      await access.write(text);
    },
    async setSecretText(text, clearAfterMs) {
      forget();
      await access.write(text);
      const clear: PendingClear = { text, keptFocus: access.hasFocus(), dueOnFocus: false };
      pending = clear;
      timer = setTimeout(() => void clearIfStill(clear), delayOverride() ?? clearAfterMs);
    },
  };
}
