import type { securityMessages } from '../language/messages/securityMessages';
import type { vaultMessages } from '../language/messages/vaultMessages';

type ToastKey = keyof typeof securityMessages | keyof typeof vaultMessages;

export interface PasswordSettingCheck {
  /** The toast to show, if any. */
  toast: ToastKey | undefined;
  canSave: boolean;
}

const SECURITY_PASSWORD_LENGTH = 6;

/** The setup page's tests, in order; the first that fails decides. An empty hint only reminds. */
export function checkPasswordSetting(password: string, confirmation: string, hint: string): PasswordSettingCheck {
  if (password === '') return { toast: 'pleaseEnterThePassword', canSave: false };
  if (confirmation !== password) return { toast: 'twoPasswordsInconsistent', canSave: false };
  if (password.length !== SECURITY_PASSWORD_LENGTH) return { toast: 'passwordRequiresSixDigits', canSave: false };
  if (hint === '') return { toast: 'pleaseEnterPasswordHint', canSave: true };
  return { toast: undefined, canSave: true };
}
