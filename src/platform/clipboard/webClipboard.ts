import type { ClipboardAccess } from './secretClipboard';
import { secretClipboard } from './secretClipboard';

/** Reads only where the browser already allows it: a read that would ask the user counts as refused. */
async function readWithoutAsking(): Promise<string | undefined> {
  try {
    const permission = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
    if (permission.state !== 'granted') return undefined;
    return await navigator.clipboard.readText();
  } catch {
    return undefined;
  }
}

const browserClipboard: ClipboardAccess = {
  write: (text) => navigator.clipboard.writeText(text),
  read: readWithoutAsking,
  hasFocus: () => document.hasFocus(),
  onFocusChange: (listener) => {
    window.addEventListener('focus', () => listener(true));
    window.addEventListener('blur', () => listener(false));
  },
};

let clearDelayOverride: number | undefined;

/** Test builds shorten the delay before a copied secret is cleared (the host's `secretClipboardClearMs`). */
export function overrideSecretClearDelay(milliseconds: number | undefined): void {
  clearDelayOverride = milliseconds;
}

export const webClipboard = secretClipboard(browserClipboard, () => clearDelayOverride);
