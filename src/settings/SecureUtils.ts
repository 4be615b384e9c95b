import { createElement } from 'react';
import { AppManager } from '../app/AppManager';
import { pageViews } from '../app/installedPageViews';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { AppCrypto } from '../security/AppCrypto';
import { readStoredSecurity } from './storedSecurity';

export const SecureUtils = {
  /**
   * Asks for the security password. "Verify" reports whether the typed digits
   * match the stored digest (never true while none is stored); "Cancel"
   * reports nothing.
   */
  async showVerifyPasswordDialog(context: NavigatorContext, onResult?: (isMatched: boolean) => void): Promise<void> {
    const storedPassword = readStoredSecurity(AppManager.getInstance().settingsManager).password;
    const { VerifyPasswordDialog } = await pageViews().verifyPasswordDialog();
    const typed = await context.showDialog<string>((close) => createElement(VerifyPasswordDialog, { close }), {
      barrierDismissible: false,
      // System back cancels, as the Cancel button does.
      closesOnBack: true,
    });
    if (typed === undefined) return;
    onResult?.(AppCrypto.toMD5(typed) === storedPassword);
  },
};
