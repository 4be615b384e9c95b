/**
 * What the host reports when a fingerprint check does not let the user in.
 * `type` 1: the check ended with an error; 2: it ran but did not recognise
 * the user. `id` follows the codes of the phone's biometric prompt.
 */
export type BiometricFailure =
  'cancelledOrNotRecognised' | 'notRecognised' | 'notConfirmed' | 'timedOut' | 'noAuthenticator' | 'unavailable';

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
};

/** The JSON text of the error message for `failure`, in Chinese for a "zh" system language and English otherwise. */
export function failureMessageJson(failure: BiometricFailure, systemLanguage: string): string {
  const report = REPORTS[failure];
  const msg = systemLanguage.toLowerCase() === 'zh' ? report.zh : report.en;
  return JSON.stringify({ type: report.type, id: report.id, msg });
}
