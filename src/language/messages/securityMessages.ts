import type { MessageTable } from './Message';

/** The lock screen, the security password pages, the verification dialog and the security settings. */
export const securityMessages = {
  lockPleaseEnterSecurePassword: { en: 'Please enter the secure password', zh: '请输入安全密码' },
  lockFingerprintKey: { en: 'FGPT', zh: '指纹' },
  lockPleaseVerifyFingerprint: { en: 'Please verify fingerprint', zh: '请验证指纹' },
  lockEnterPassword: { en: 'Enter password', zh: '输入密码' },
  lockDigitsEnteredLabel: { en: 'Digits entered', zh: '已输入位数' },
  lockKeypadLabel: { en: 'Keypad', zh: '数字键盘' },
  securityPassword: { en: 'Security Password', zh: '安全密码' },
  confirmPassword: { en: 'Confirm Password', zh: '确认密码' },
  passwordHint: { en: 'Password Hint', zh: '密码提示' },
  needSetSecurityPasswordBeforeUse: { en: 'You need to set a security password before use', zh: '在使用前您需要设置安全密码' },
  keepSecurityPasswordInMind: {
    en: 'Please keep in mind the security password, it can be reset only with the recovery key',
    zh: '请牢记安全密码，丢失后只能用恢复密钥重置',
  },
  twoPasswordsInconsistent: { en: 'The two passwords entered are inconsistent', zh: '两次输入的密码不一致' },
  passwordRequiresSixDigits: { en: 'Password requires 6 digits', zh: '密码需要六位' },
  pleaseEnterPasswordHint: { en: 'Please enter the password hint', zh: '请输入密码提示' },
  verifySecurityPassword: { en: 'Verify security password', zh: '请验证安全密码' },
  verify: { en: 'Verify', zh: '验证' },
  securitySettings: { en: 'Security Settings', zh: '安全设置' },
  securityPasswordAndHint: { en: 'Security password and hint', zh: '安全密码与提示' },
  fingerprintUnlock: { en: 'Fingerprint unlock', zh: '指纹解锁' },
  switchOpened: { en: 'Opened', zh: '已打开' },
  switchClosed: { en: 'Closed', zh: '已关闭' },
  wrongPassword: { en: 'Wrong password', zh: '密码错误' },
} as const satisfies MessageTable;
