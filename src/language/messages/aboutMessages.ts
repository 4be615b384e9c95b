import type { MessageTable } from './Message';

/** The About page and the settings tab's About row; the page fills in `{year}`, `{maker}`, `{vault}`, `{used}`, `{quota}`. */
export const aboutMessages = {
  about: { en: 'About', zh: '关于' },
  versionPrefix: { en: 'Version ', zh: 'Version ' },
  customerService: { en: 'Customer Service', zh: '客服' },
  qqGroup: { en: 'QQ Group', zh: 'QQ群' },
  wechatOfficialAccount: { en: 'WeChat Official Account', zh: '微信公众号' },
  gradingAndFeedback: { en: 'Grading and feedback', zh: '评分与反馈' },
  officialWebsite: { en: 'Official Website', zh: '官方网站' },
  wechatIdCopied: { en: 'Wechat ID copied, please paste to search', zh: '微信号已复制，请粘贴搜索' },
  wechatPublicIdCopied: { en: 'Wechat ID copied, please paste to search', zh: '微信公众号ID已复制，请粘贴搜索' },
  agreementAnd: { en: '&', zh: '与' },
  rightsNotice: { en: 'Copyright © {year} {maker}', zh: '版权所有 © {year} {maker}' },
  allRightsReserved: { en: 'All Rights Reserved', zh: '保留所有权利' },
  storageUsage: { en: 'Vault {vault} · Storage used {used} of {quota}', zh: '密码库 {vault} · 已用存储 {used} / {quota}' },
  // Contact rows that could not open anything
  qqNotOpened: { en: 'QQ could not be opened', zh: '无法打开QQ' },
  storeNotOpened: { en: 'The app store cannot be opened here', zh: '此处无法打开应用商店' },
  websiteNotOpened: { en: 'The website could not be opened', zh: '无法打开官方网站' },
} as const satisfies MessageTable;
