import type { MessageTable } from './Message';

/** The agreement request page, its refusal dialog, the document page and the closed screen. */
export const agreementMessages = {
  agreementTitle: { en: 'Service Agreement & Privacy Policy', zh: '服务协议与隐私政策' },
  agreementNotice1: {
    en: 'Dear users, thank you very much for choosing and using our software!',
    zh: '尊敬的用户您好，非常感谢您能选择并使用我们的软件！',
  },
  agreementNotice2: {
    en: 'Before you use our software, you should read the following agreement carefully. Please read carefully and fully understand the relevant terms and conditions in this agreement, including:',
    zh: '在您使用我们的软件前，应当认真阅读以下协议。请您务必审慎阅读、充分理解协议中的相关条款内容，其中包括：',
  },
  agreementNotice3: {
    en: '1. Agree with you on terms of exemption or limitation of liability;',
    zh: '1. 与您约定免除或限制责任的条款；',
  },
  agreementNotice4: {
    en: '2. Agree with you on the terms of law application and jurisdiction;',
    zh: '2. 与您约定法律适用和管辖的条款；',
  },
  agreementNotice5: {
    en: '3. Other important terms and conditions marked in bold/color/underline, etc.',
    zh: '3. 其他以粗体/色彩/下划线等标识的重要条款。',
  },
  agreementNotice6: {
    en: 'If you have any questions about the agreement, please contact us.',
    zh: '如果您对协议有任何疑问，可向我们联系咨询。',
  },
  specialNote: { en: 'Special Note', zh: '特别提示' },
  specialNoteText: {
    en: 'When you click the "Agree Agreement" button, it means that you have fully read, understand and accept all contents of the following agreement. During the process of reading this Agreement, if you do not agree with the relevant agreement or any of its terms, you should immediately stop using the Software. Please do not confirm any agreement with which you disagree.',
    zh: '当您点击“同意协议”按钮后，即表示您已充分阅读、理解并接受以下协议的全部内容。阅读协议过程中，如果您不同意相关协议或其中任何条款约定，您应当立即停止使用本软件。请您切勿对任何一项您存在异议的协议进行确认。',
  },
  serviceAgreement: { en: 'Service Agreement', zh: '服务协议' },
  privacyPolicy: { en: 'Privacy Policy', zh: '隐私保护政策' },
  agree: { en: 'Agree', zh: '同意协议' },
  disagree: { en: "Don't agree", zh: '不同意' },
  pleaseAgreeToUse: { en: 'Please agree to use this software', zh: '请同意后使用本软件' },
  toAgree: { en: 'To agree', zh: '去同意' },
  quit: { en: 'Quit', zh: '退出' },
  documentFrameLabel: { en: 'Document', zh: '文档' },
  appClosedTitle: { en: 'Keywell was closed', zh: 'Keywell 已关闭' },
  appClosedMessage: {
    en: 'You can close this tab now, or start Keywell again.',
    zh: '现在可以关闭此标签页，也可以重新启动 Keywell。',
  },
  startAgain: { en: 'Start again', zh: '重新启动' },
} as const satisfies MessageTable;
