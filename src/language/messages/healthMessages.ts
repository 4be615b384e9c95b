import type { MessageTable } from './Message';

/** The password health page, the detail page's health mark and its one-time code; `{count}`, `{seconds}` are filled in. */
export const healthMessages = {
  passwordHealth: { en: 'Password health', zh: '密码健康' },
  healthChecking: { en: 'Checking your passwords…', zh: '正在检查密码…' },
  healthAllGood: { en: 'No weak, reused or old passwords', zh: '没有弱密码、重复密码或旧密码' },
  healthWeak: { en: 'Weak', zh: '弱密码' },
  healthReused: { en: 'Reused', zh: '重复使用' },
  healthOld: { en: 'Not changed for a year', zh: '一年未更改' },
  healthReusedGroup: { en: 'Shared by {count} records', zh: '{count} 条记录使用同一密码' },
  healthSummaryLabel: {
    en: 'Weak {weak}, reused {reused}, not changed for a year {old}',
    zh: '弱密码 {weak}，重复使用 {reused}，一年未更改 {old}',
  },
  healthWeakMark: { en: 'Weak password', zh: '弱密码' },
  healthReusedMark: { en: 'Also used by other records', zh: '其他记录也在使用此密码' },
  oneTimeCode: { en: 'One-time code', zh: '一次性验证码' },
  oneTimeCodeSecondsLeft: { en: '{seconds} s left', zh: '剩余 {seconds} 秒' },
  oneTimeCodeUnreadable: { en: 'Cannot read the one-time code', zh: '无法读取一次性验证码' },
  // Health page while the strengths are estimated
  healthEstimating: { en: 'Checking password strength: {count} left…', zh: '正在检查密码强度：还剩 {count} 个…' },
} as const satisfies MessageTable;
