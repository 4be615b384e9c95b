import type { AppLocalizations } from '../language/AppLocalizations';
import { platform } from '../platform/Platform';

/** How long a copied password stays on the clipboard. */
export const SECRET_CLIPBOARD_SECONDS = 60;

/** Copies a password, to be cleared from the clipboard again after SECRET_CLIPBOARD_SECONDS. */
export function copySecret(text: string): Promise<void> {
  return platform().clipboard.setSecretText(text, SECRET_CLIPBOARD_SECONDS * 1000);
}

/** The toast after a password was copied: "Copied", and when it will be cleared. */
export function copiedSecretText(l: AppLocalizations): string {
  return l.copiedSecret.replace('{seconds}', String(SECRET_CLIPBOARD_SECONDS));
}
