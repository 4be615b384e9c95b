/**
 * What the host reports when a fingerprint check does not let the user in.
 * `type` 1: the check ended with an error; 2: it ran but did not recognise
 * the user. `id` follows the codes of the phone's biometric prompt.
 */
export type BiometricFailure =
  | 'cancelledOrNotRecognised'
  | 'notRecognised'
  | 'notConfirmed'
  | 'timedOut'
  | 'noAuthenticator'
  | 'unavailable'
  /** No credential is kept: fingerprint unlock must be switched on again, after the security password. */
  | 'noCredential'
  /** The kept credential cannot be read. */
  | 'credentialDamaged'
  /** The browser started no prompt: the page was not in front. */
  | 'notFocused';

interface FailureReport {
  type: number;
  id: number;
  en: string;
  zh: string;
}

const REPORTS: Record<BiometricFailure, FailureReport> = {
  cancelledOrNotRecognised: {
    type: 1,
    id: 10,
    en: 'Fingerprint not recognised, or the check was cancelled',
    zh: '指纹未能识别，或验证已取消',
  },
  notRecognised: { type: 2, id: 0, en: 'Fingerprint not recognised', zh: '指纹未能识别' },
  notConfirmed: {
    type: 2,
    id: 1,
    en: 'The fingerprint check could not be confirmed. Please try again',
    zh: '无法确认指纹验证结果，请重试',
  },
  timedOut: { type: 1, id: 3, en: 'The fingerprint check timed out', zh: '指纹验证已超时' },
  noAuthenticator: {
    type: 1,
    id: 12,
    en: 'No fingerprint or screen lock is set up on this device',
    zh: '此设备未设置指纹或屏幕锁',
  },
  unavailable: { type: 1, id: 1, en: 'The fingerprint check is not available right now', zh: '指纹验证暂时不可用' },
  noCredential: {
    type: 1,
    id: 11,
    en: 'Fingerprint unlock is not set up on this device. Enter the security password, then switch fingerprint unlock on again in Security Settings',
    zh: '此设备尚未设置指纹解锁。请输入安全密码，然后在安全设置中重新打开指纹解锁',
  },
  credentialDamaged: {
    type: 1,
    id: 2,
    en: 'The fingerprint record on this device is damaged. Enter the security password, then switch fingerprint unlock on again in Security Settings',
    zh: '此设备上的指纹记录已损坏。请输入安全密码，然后在安全设置中重新打开指纹解锁',
  },
  notFocused: {
    type: 1,
    id: 5,
    en: 'The fingerprint check could not start because Keywell was not in front. Please try again',
    zh: 'Keywell 不在前台，指纹验证未能开始，请重试',
  },
};

/** The JSON text of the error message for `failure`, in Chinese for a "zh" system language and English otherwise. */
export function failureMessageJson(failure: BiometricFailure, systemLanguage: string): string {
  const report = REPORTS[failure];
  const msg = systemLanguage.toLowerCase() === 'zh' ? report.zh : report.en;
  return JSON.stringify({ type: report.type, id: report.id, msg });
}
