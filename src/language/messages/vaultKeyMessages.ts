import type { MessageTable } from './Message';

/** The sealed vault: waits after wrong entries, the recovery key, and moving an older vault to its own key. */
export const vaultKeyMessages = {
  lockChecking: { en: 'Checking…', zh: '正在验证…' },
  lockWaitBeforeRetry: {
    en: 'Too many wrong entries. Try again in {time}.',
    zh: '错误次数过多，请在 {time} 后重试。',
  },
  lockAttemptsLeft: {
    en: 'Wrong password. {count} more before a wait.',
    zh: '密码错误。再错 {count} 次后需要等待。',
  },
  lockForgot: { en: 'Forgot?', zh: '忘记密码？' },
  lockFingerprintCannotUnseal: {
    en: 'This fingerprint cannot open the vault. Enter the password.',
    zh: '此指纹无法打开密码库，请输入密码。',
  },
  recoveryKey: { en: 'Recovery Key', zh: '恢复密钥' },
  recoveryKeyExplained: {
    en: 'Keep this recovery key somewhere safe, away from this phone. It is the only way to reset a forgotten security password. It is shown only now.',
    zh: '请将此恢复密钥保存在手机以外的安全之处。它是重置遗忘的安全密码的唯一方式，且只显示这一次。',
  },
  recoveryKeyCopy: { en: 'Copy', zh: '复制' },
  recoveryKeyDownload: { en: 'Download', zh: '下载' },
  recoveryKeySaved: { en: 'I have saved it', zh: '我已保存' },
  recoveryKeyCopied: {
    en: 'Copied (cleared from the clipboard in 60 s)',
    zh: '已复制（60 秒后从剪贴板清除）',
  },
  recoveryKeySheetTitle: { en: 'Keywell recovery key', zh: 'Keywell 恢复密钥' },
  recoveryKeyEnter: { en: 'Enter the recovery key', zh: '请输入恢复密钥' },
  recoveryKeyUnlock: { en: 'Unlock', zh: '解锁' },
  recoveryKeyWrong: { en: 'That is not this vault’s recovery key', zh: '这不是此密码库的恢复密钥' },
  recoveryKeySetNewPassword: {
    en: 'Set a new security password to finish the reset',
    zh: '请设置新的安全密码以完成重置',
  },
} as const satisfies MessageTable;
