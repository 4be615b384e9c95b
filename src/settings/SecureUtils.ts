import { createElement } from 'react';
import { pageViews } from '../app/installedPageViews';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { VaultSession } from '../security/vault/VaultSession';

const TITLE_ID = 'kw-verify-title';

export const SecureUtils = {
  /**
   * Asks for the security password. "Verify" reports whether the typed digits
   * open the vault key's seal (never true while none is set); "Cancel"
   * reports nothing.
   */
  async showVerifyPasswordDialog(context: NavigatorContext, onResult?: (isMatched: boolean) => void): Promise<void> {
    const { VerifyPasswordDialog } = await pageViews().verifyPasswordDialog();
    const typed = await context.showDialog<string>((close) => createElement(VerifyPasswordDialog, { close, titleId: TITLE_ID }), {
      barrierDismissible: false,
      // System back cancels, as the Cancel button does.
      closesOnBack: true,
      role: 'alertdialog',
      labelledBy: TITLE_ID,
    });
    if (typed === undefined) return;
    const isMatched = await VaultSession.getInstance()
      .verifyPin(typed)
      .catch(() => false);
    onResult?.(isMatched);
  },
};
